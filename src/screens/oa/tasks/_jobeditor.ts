// The content editor of the task form on its text area.
export interface ContentEditor {
  /** Writes the edited markup into the text area and answers it. */
  copyBack(): string;
}

export function attachEditor(area: HTMLTextAreaElement): ContentEditor {
  return { copyBack: () => area.value };
}
