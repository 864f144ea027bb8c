/** What the app does; the info dialog's first text. */
export const infoText = [
  "This Application Perform Simple Calculation as well as length calculation",
  "You can use fraction in This app And Convert One unit to another.Answer of length Calculation is provided in fraction of feet and inches",
  "      ",
].join("\n");

/** How to type fractions and units. The doubled spaces and the quotes are part of it. */
export const howToText = [
  "First write any number and then press then unit button after that press any operator(+,-,/,X)",
  'If you want to add fraction then write whole of fraction and open  bracket by pressing "(".  Enter numerator then press fraction "/" and write denominator and close bracket by pressing ")"  and chose any unit(m,cm,inch etc.)',
  "If You want to write fraction which is less than 1 like 0.5 or 1/2 then you have to write 0 digit as whole",
  'Example: write 0.5 as "0(1/2)" and 1.5 as "1(1/2)"',
  " ",
].join("\n");

/** The info dialog's heading between the two texts. */
export const howToHeading = "How To Use Fraction and Lenght units";
