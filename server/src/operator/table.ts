/** Plain columns for a terminal: each padded to its widest cell, two spaces apart. */
export function formatTable(headers: readonly string[], rows: ReadonlyArray<ReadonlyArray<string | number>>): string {
  const cells = [headers.map(String), ...rows.map((row) => row.map((cell) => String(cell).replace(/\s+/g, " ")))];
  const widths = headers.map((_, column) => Math.max(...cells.map((row) => [...(row[column] ?? "")].length)));
  return cells
    .map((row) =>
      row
        .map((cell, column) => cell + " ".repeat(widths[column] - [...cell].length))
        .join("  ")
        .trimEnd(),
    )
    .join("\n");
}
