import type { UploadFile } from './upload_form';

export type { UploadFile } from './upload_form';

// React Native's FormData takes a file as { uri, name, type } and streams its contents.
interface NativeFilePart {
  uri: string;
  name: string;
  type: string;
}

export async function appendFilePart(
  form: FormData,
  field: string,
  file: UploadFile,
  fileName: string,
): Promise<void> {
  const part: NativeFilePart = { uri: file.uri, name: fileName, type: 'application/octet-stream' };
  form.append(field, part as unknown as Blob);
}
