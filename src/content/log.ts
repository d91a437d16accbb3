// The diagnostic log lines of failed loads; failures are never shown to the reader.

export function logFetchError(error: unknown): void {
  console.error('Error fetching data:', error);
}

/** The article and gallery screens' line for a failed document load. */
export function logDocumentError(error: unknown): void {
  console.error('Error al cargar el JSON', error);
}

/** The media viewer logs the video file query's error alone. */
export function logVideoFileError(error: unknown): void {
  console.error(error);
}

/** The PDF viewer's line for a file that could not be fetched or read. */
export function logPdfLoadError(): void {
  console.error('Failed to load document');
}

/** An HTML fragment that would cost more than the budget to draw, drawn as its text instead. */
export function logHtmlOverBudget(length: number, cost: { nodes: number; depth: number }): void {
  console.warn(
    'HTML fragment over budget, drawn as text:',
    `${length} characters, ${cost.nodes} nodes, depth ${cost.depth}`,
  );
}
