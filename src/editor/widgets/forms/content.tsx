/** The widgets whose content the owner types or uploads in the app. */
import { GalleryForm, ImagesForm } from './gallery';
import { LocationForm } from './location';
import { ServicesForm } from './services';
import { TextForm } from './text';
import type { FormTable } from './types';

export const CONTENT_FORMS: FormTable = Object.freeze({
  text: TextForm,
  gallery: GalleryForm,
  images: ImagesForm,
  location: LocationForm,
  services: ServicesForm,
});
