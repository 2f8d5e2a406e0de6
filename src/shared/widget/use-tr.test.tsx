// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { translator } from '@/platform/i18n';
import { useAppLocale, useTr } from '@/shared/widget/use-tr';
import { useAppTranslations } from '@/test/kit-harness';

afterEach(() => {
  cleanup();
});

/**
 * Puts the results of both hooks into one paragraph, locale first, so a single text shows whether
 * each followed the language.
 */
function Shown() {
  const tr = useTr();
  return <p>{`${useAppLocale()} ${tr('agree')}`}</p>;
}

describe('texts of a screen part', () => {
  it('follow a change of the language while the part is shown, and stay put without one', async () => {
    await useAppTranslations('zh_CN');
    render(<Shown />);
    const chinese = screen.getByRole('paragraph').textContent;
    expect(chinese).toMatch(/^zh_CN /);
    // act flushes the render that the language change causes, so the next line reads the new text.
    await act(() => translator.changeLanguage('en'));
    // The \S demands a text after the locale, so an empty translation fails.
    expect(screen.getByRole('paragraph').textContent).toMatch(/^en \S/);
    expect(screen.getByRole('paragraph').textContent).not.toBe(chinese);
    await act(() => translator.changeLanguage('zh_CN'));
    expect(screen.getByRole('paragraph').textContent).toBe(chinese);
  });
});
