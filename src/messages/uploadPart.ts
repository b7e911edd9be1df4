export type UploadSource = { uri: string; name: string; type: string };

/** On the phone the platform reads the local file itself when the form is sent. */
export async function appendFile(form: FormData, field: string, file: UploadSource): Promise<void> {
  form.append(field, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
}
