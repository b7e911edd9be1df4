export type UploadSource = { uri: string; name: string; type: string };

/** A browser's form takes the file's bytes: the picker's address (blob: or data:) is read first. */
export async function appendFile(form: FormData, field: string, file: UploadSource): Promise<void> {
  const blob = await (await fetch(file.uri)).blob();
  form.append(field, blob.type ? blob : new Blob([blob], { type: file.type }), file.name);
}
