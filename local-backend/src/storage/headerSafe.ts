/**
 * Uploaded metadata that is later sent back as response headers. A line break in it would fail
 * every download of the file (or split the response), and a content type that names several
 * types lets a browser pick the one it likes, so both are refused when the file is uploaded.
 */

/** Printable ASCII on one line: what a header value may safely hold. */
const HEADER_TEXT = /^[\x20-\x7e]*$/;
const CONTROL = /[\x00-\x1f\x7f]/;

/** Why a field served as a header cannot be stored, or null when it can. */
export function headerFieldProblem(field: string, value: string): string | null {
  if (!HEADER_TEXT.test(value))
    return `Metadata field "${field}" must be printable ASCII on one line, without line breaks.`;
  // A list leaves the choice to the browser: "image/png, text/html" may be opened as a page.
  if (field === 'contentType' && value.includes(','))
    return 'Metadata field "contentType" must name one media type, such as image/png.';
  return null;
}

/** Why a custom metadata entry cannot be stored, or null when it can. */
export function customMetadataProblem(key: string, value: string): string | null {
  if (!key || CONTROL.test(key) || CONTROL.test(value))
    return 'Custom metadata must not hold line breaks or other control characters.';
  return null;
}
