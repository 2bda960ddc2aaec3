import { File, Paths } from 'expo-file-system';

// The member's language is no secret, so it sits in a plain file of the app's documents rather than in
// the protected storage, and signing out leaves it. Read at start before anything is drawn, so it is read
// synchronously.
const FILE_NAME = 'language';

export type LanguageChoiceStore = {
  read(): string | null;
  save(language: string): void;
};

export const languageChoiceStore: LanguageChoiceStore = {
  read() {
    const file = new File(Paths.document, FILE_NAME);
    return file.exists ? file.textSync().trim() : null;
  },
  save(language) {
    const file = new File(Paths.document, FILE_NAME);
    if (!file.exists) file.create();
    file.write(language);
  },
};
