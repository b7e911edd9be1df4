import type { PickedFile } from './media';

/** The phone's networking reads the file from its local address as it sends the part. */
export async function appendFile(form: FormData, part: string, file: PickedFile): Promise<void> {
  form.append(part, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
}
