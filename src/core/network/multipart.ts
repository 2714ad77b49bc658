/** A file to upload: its bytes (or a picked file, read only when sent), its name and content type. */
export interface FilePart {
  fileName: string;
  data: Blob | ArrayBuffer | Uint8Array<ArrayBuffer>;
  contentType: string;
}

export type MultipartField = readonly [name: string, value: string | FilePart];

const PNG_ONLY: Readonly<Record<string, string>> = { png: 'image/png' };

/** The content type of a file by its extension, compared case-insensitively. */
export function contentTypeForFileName(
  fileName: string,
  table: Readonly<Record<string, string>> = PNG_ONLY,
  fallback = 'application/octet-stream',
): string {
  const dot = fileName.lastIndexOf('.');
  const extension = dot >= 0 ? fileName.slice(dot + 1).toLowerCase() : '';
  return table[extension] ?? fallback;
}

/** A multipart body with its fields in the order given. */
export function multipartBody(fields: readonly MultipartField[]): FormData {
  const form = new FormData();
  for (const [name, value] of fields) {
    if (typeof value === 'string') form.append(name, value);
    else form.append(name, new Blob([value.data], { type: value.contentType }), value.fileName);
  }
  return form;
}
