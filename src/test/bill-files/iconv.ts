import { execFileSync } from 'node:child_process';

// Test support: glibc's iconv as an encoder and decoder independent of the TextDecoder the app reads with.

const run = (args: readonly string[], input: Uint8Array): Buffer => {
  try {
    return execFileSync('iconv', args, { input, stdio: ['pipe', 'pipe', 'pipe'] });
  } catch (error) {
    throw new Error(`iconv ${args.join(' ')} failed: ${String(error)}`);
  }
};

/** The text in the encoding, as iconv writes it ("GB18030", "UTF-16LE", "UTF-16BE"). */
export const iconvEncode = (text: string, encoding: string): Uint8Array =>
  new Uint8Array(run(['-f', 'UTF-8', '-t', encoding], new TextEncoder().encode(text)));

/** The bytes read in the encoding by iconv; null when iconv finds bytes the encoding has no character for. */
export function iconvDecode(bytes: Uint8Array, encoding: string): string | null {
  try {
    return new TextDecoder().decode(run(['-f', encoding, '-t', 'UTF-8'], bytes));
  } catch {
    return null;
  }
}

/** The bytes read in the encoding by iconv, leaving out those it cannot read. */
export const iconvDecodeLenient = (bytes: Uint8Array, encoding: string): string => {
  try {
    return new TextDecoder().decode(
      execFileSync('iconv', ['-c', '-f', encoding, '-t', 'UTF-8'], { input: bytes, stdio: ['pipe', 'pipe', 'pipe'] }),
    );
  } catch (error) {
    // iconv -c still exits with 1 after leaving bytes out; its output is what was read.
    const { stdout } = error as { stdout?: Buffer };
    if (stdout === undefined) throw error;
    return new TextDecoder().decode(stdout);
  }
};
