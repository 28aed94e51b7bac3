/** A picture or other file on the device, named by its address (a file:, blob: or data: URI). */
export interface UploadFile {
  readonly uri: string;
}

/**
 * Adds the whole contents of `file` to `form` as one file part. The browser build reads the
 * address into a Blob; the phone build (upload_form.native.ts) lets the native networking
 * stream the file.
 */
export async function appendFilePart(
  form: FormData,
  field: string,
  file: UploadFile,
  fileName: string,
): Promise<void> {
  const contents = await (await fetch(file.uri)).blob();
  form.append(field, new Blob([contents], { type: 'application/octet-stream' }), fileName);
}
