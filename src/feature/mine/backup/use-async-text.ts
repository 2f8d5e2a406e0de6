import { useEffect, useState } from 'react';

/** The text an async read gives, read again whenever `version` changes; undefined until it has. */
export function useAsyncText(read: () => Promise<string>, version: number): string | undefined {
  const [text, setText] = useState<string>();
  useEffect(() => {
    let current = true;
    void read().then((value) => {
      if (current) setText(value);
    });
    return () => {
      current = false;
    };
    // `read` is a fresh function at each render; only the version asks for a new read.
  }, [version]);
  return text;
}
