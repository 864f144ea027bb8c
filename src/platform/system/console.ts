/** One diagnostic line, with no level or prefix. */
export function writeLine(line: string): void {
  console.log(line);
}
