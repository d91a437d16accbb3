/** What the page area shows in place of a document that could not be opened. */
export function PdfFailed() {
  return <p className="pdf-failed">No se pudo abrir el archivo PDF.</p>;
}
