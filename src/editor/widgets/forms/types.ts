import type { ComponentType, ReactNode } from 'react';
import type { Widget } from '../../../profile/types';

/**
 * What the widget sheet gives every form. A form builds the widget's record (its type and the
 * type's fields, without order or page) and hands it to `save`; the sheet places it, writes it
 * into the edited profile and closes. A form that keeps fields it does not show builds its
 * record on top of `existing`.
 */
export type WidgetFormProps = {
  type: string;
  /** The widget being edited, or null for a new one. */
  existing: Widget | null;
  save: (record: Widget) => void;
  /** The page chooser of the scroll template, or null: each form puts it just above its main button. */
  pageChooser: ReactNode;
};

export type WidgetFormComponent = ComponentType<WidgetFormProps>;

/**
 * One family's forms by type id. A key ending in "*" serves every type id that begins with
 * what comes before it and has no entry of its own ("creator_*").
 */
export type FormTable = Readonly<Record<string, WidgetFormComponent>>;
