import { feetSymbol, inchSymbol } from "../calFun";

interface UnitWords {
  readonly one: string;
  readonly many: string;
}

// By the text both lines show after a number.
const unitWords: Readonly<Record<string, UnitWords>> = {
  yard: { one: "yard", many: "yards" },
  [feetSymbol]: { one: "foot", many: "feet" },
  [inchSymbol]: { one: "inch", many: "inches" },
  m: { one: "metre", many: "metres" },
  cm: { one: "centimetre", many: "centimetres" },
  mm: { one: "millimetre", many: "millimetres" },
};

const specialNumbers: Readonly<Record<string, string>> = {
  Infinity: "infinity",
  "-Infinity": "minus infinity",
  NaN: "not a number",
};

const conversionPattern = /^(\S+) (yard|m|cm|mm|'|")$/;
const feetInchPattern = /^(?:(-?\d+)')?(?: ?(-?\d+)(?:\((\d+\/\d+)\))?")?$/;
const exponentPattern = /^(-?[\d.]+)e([+-])(\d+)$/;

/** A number as the display shows it, read aloud: the sign as a word, whole values bare. */
function spokenNumber(text: string): string {
  const special = specialNumbers[text];
  if (special !== undefined) return special;
  const exponent = exponentPattern.exec(text);
  if (exponent) {
    const [, mantissa = "", sign, power = ""] = exponent;
    const powerSign = sign === "-" ? "minus " : "";
    return `${spokenNumber(mantissa)} times 10 to the power of ${powerSign}${power}`;
  }
  // The display's ".0" only marks a double; said aloud it is noise.
  const bare = text.endsWith(".0") ? text.slice(0, -2) : text;
  return bare.startsWith("-") ? `minus ${bare.slice(1)}` : bare;
}

const isOne = (spoken: string) => spoken === "1" || spoken === "minus 1";

function amount(spoken: string, unit: string): string {
  const words = unitWords[unit] as UnitWords;
  return `${spoken} ${isOne(spoken) ? words.one : words.many}`;
}

function inchWords(whole: string, fraction: string | undefined): string {
  if (fraction === undefined) return amount(spokenNumber(whole), inchSymbol);
  const sign = whole.startsWith("-") ? "minus " : "";
  const wholeDigits = whole.replace("-", "");
  // Less than an inch: the fraction alone, and a fraction of an inch is singular.
  if (wholeDigits === "0") return `${sign}${fraction} inch`;
  return `${sign}${wholeDigits} and ${fraction} inches`;
}

/** The result line in words, as a screen reader should say it: "7 feet 11 and 1/4 inches". */
export function spokenResult(shown: string): string {
  const text = shown.trim();
  if (text === "") return "";

  const conversion = conversionPattern.exec(text);
  if (conversion) {
    const [, number = "", unit = ""] = conversion;
    return amount(spokenNumber(number), unit);
  }

  const feetInch = text.includes(feetSymbol) || text.includes(inchSymbol);
  const length = feetInch ? feetInchPattern.exec(text) : null;
  if (length) {
    const [, feet, inchWhole, fraction] = length;
    const parts = [
      feet === undefined ? null : amount(spokenNumber(feet), feetSymbol),
      inchWhole === undefined ? null : inchWords(inchWhole, fraction),
    ];
    return parts.filter((part) => part !== null).join(" ");
  }

  return spokenNumber(text);
}

// The input line's other marks, with the spaces around their words.
const markWords: Readonly<Record<string, string>> = {
  "+": " plus ",
  "-": " minus ",
  x: " times ",
  "÷": " divided by ",
  "(": "",
  ")": "",
  " / ": "/",
};

// An exponent's sign is the number's; a bracket after a whole number, or after the point
// that ends one, joins its fraction.
const inputMark = /e[-+]|(\d)\.?\(|yard|mm|cm|m|[-+x÷'"()]| \/ /g;

function markInWords(mark: string, whole: string | undefined): string {
  if (whole !== undefined) return `${whole} and `;
  if (mark.startsWith("e")) return mark;
  const unit = unitWords[mark];
  return unit === undefined ? (markWords[mark] ?? mark) : ` ${unit.many} `;
}

/** The input line in words: "5 feet 2 and 1/2 inches plus 3 yards". */
export function spokenInput(shown: string): string {
  return shown.replace(inputMark, markInWords).replace(/ +/g, " ").trim();
}
