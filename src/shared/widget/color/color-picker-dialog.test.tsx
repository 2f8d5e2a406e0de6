// @vitest-environment happy-dom
import { blue, pink } from '@mui/material/colors';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ColorPickerDialog } from '@/shared/widget/color/color-picker-dialog';
import { argbOf, hexOf, wheelShades } from '@/shared/widget/color/color-swatches';
import { cleanupKit, renderKit, useAppTranslations } from '@/test/kit-harness';

// The tests find buttons and tabs by their English labels, such as "OK" and "Accent", so the
// language is set before each one.
beforeEach(async () => {
  await useAppTranslations('en');
  renderKit();
});
afterEach(cleanupKit);

// The first of a name: a swatch comes before the same colour among its shades.
const tap = async (name: string) => {
  await userEvent.click(screen.getAllByRole('button', { name })[0] as HTMLElement);
};

describe('the colour picker dialog', () => {
  it('answers material red 500 when confirmed untouched', async () => {
    // The promise is kept, not awaited, because it settles only when the dialog closes; awaiting
    // it here would block the test before any tap.
    const answer = ColorPickerDialog.show();
    await screen.findByRole('dialog');
    // Two buttons carry this name, the red swatch and the same red among its shades, and both must
    // show as pressed.
    expect(screen.getAllByRole('button', { name: '#f44336' }).map((dot) => dot.getAttribute('aria-pressed'))).toEqual(['true', 'true']);
    await tap('OK');
    expect(await answer).toBe(0xfff44336);
  });

  it('answers the last chosen shade', async () => {
    const answer = ColorPickerDialog.show();
    await screen.findByRole('dialog');
    await tap(blue[500]);
    // The second step of the dialog: the shades of the picked colour.
    expect(screen.getByRole('dialog').textContent).toContain('Choose a shade');
    await tap(blue[700]);
    // Changing tabs in mid-choice shows that a colour picked on another tab does not stick: the
    // later pink shade is the answer.
    await userEvent.click(screen.getByRole('tab', { name: 'Accent' }));
    await tap(pink.A200);
    await tap(pink.A700);
    await tap('OK');
    expect(await answer).toBe(argbOf(pink.A700));
  });

  it.each([
    ['cancel', () => tap('Cancel')],
    ['a dismissal', () => userEvent.keyboard('{Escape}')],
  ])('answers null on %s', async (_how, act) => {
    const answer = ColorPickerDialog.show();
    await screen.findByRole('dialog');
    // A colour is picked first, so a null answer shows that the choice is dropped and not handed
    // back.
    await tap(blue[500]);
    await act();
    expect(await answer).toBeNull();
  });

  it('offers shades of a wheel colour around the colour itself', () => {
    const shades = wheelShades('#3366cc');
    expect(shades).toHaveLength(10);
    expect(shades[4]).toBe('#3366cc');
    expect(hexOf(argbOf('#3366cc'))).toBe('#3366cc');
    // The top byte ff is the full alpha put in front of the six hex digits.
    expect(argbOf('#3366cc')).toBe(0xff3366cc);
  });
});
