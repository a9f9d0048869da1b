import type { ImagePicker, ImagePickOptions } from './types';

export interface FakeImagePicker extends ImagePicker {
  /** The options of every pick, in order. */
  readonly requests: ImagePickOptions[];
}

/** Answers each pick with the next entry: a picture, null (cancelled) or an error (thrown). */
export function createFakeImagePicker(answers: (Blob | null | Error)[]): FakeImagePicker {
  const requests: ImagePickOptions[] = [];
  return {
    requests,
    async pickImage(options) {
      requests.push(options);
      const answer = answers.shift() ?? null;
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
}
