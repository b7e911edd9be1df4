import type { PickedFile } from './media';

/** A browser part needs the bytes: the picker's address is a blob or data address of this page. */
export async function appendFile(form: FormData, part: string, file: PickedFile): Promise<void> {
  const blob = await (await fetch(file.uri)).blob();
  form.append(part, blob.type === file.type ? blob : new Blob([blob], { type: file.type }), file.name);
}
