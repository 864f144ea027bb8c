/**
 * One diagnostic line, with no level or prefix: the engine's formatting and backspace lines
 * and the banner's are the app's own output, which tools watching the console read.
 */
export function writeLine(line: string): void {
  console.log(line);
}
