// @vitest-environment happy-dom
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BillAccount } from '@/feature/bill/model/account/bill-account';
import type { BillEditorResult } from '@/feature/bill/model/bill-editor-result';
import { BillCategory } from '@/feature/bill/model/category/bill-category';
import { BillTemplate } from '@/feature/bill/model/template/bill-template';
import { billAccountProvider } from '@/feature/bill/provider/bill-account-notifier';
import { billCategoryProvider } from '@/feature/bill/provider/bill-category-notifier';
import { billProvider } from '@/feature/bill/provider/bill-notifier';
import { billTemplateProvider } from '@/feature/bill/provider/bill-template-notifier';
import { configProvider } from '@/feature/bill/provider/config-notifier';
import type { BillEditRouteArgs } from '@/feature/bill/route/route-args';
import type { AnyRoute } from '@/shared/route/page-route';
import { toasts } from '@/shared/widget/toast/toast-store';
import { cleanupKit, overlaysGone, useAppTranslations } from '@/test/kit-harness';
import { screenApp, showPage, type ScreenApp } from '@/test/screen-app';
import { filterTemplates } from '@/feature/bill/widget/template/template-filter';
import { TemplatePage } from '@/feature/bill/widget/template/template-page';
import { showTemplateSheet } from '@/feature/bill/widget/template/template-sheet';

let app: ScreenApp;
let food: BillCategory;
let salary: BillCategory;
let card: BillAccount;

beforeEach(async () => {
  await useAppTranslations('en');
  app = await screenApp();
  // The tests read this provider directly, so it gets a listener of its own and does not depend on
  // a mounted screen to watch it.
  app.container.listen(billTemplateProvider, () => undefined);
  const categories = app.container.read(billCategoryProvider.notifier);
  const book = app.book;
  // Sets the book before storing, and gives back what the store returned so that later checks can
  // use its id. The cast takes for granted that storing worked.
  const stored = async (category: BillCategory) => {
    category.billBook.value = book;
    return (await categories.addBillCategory(category)) as BillCategory;
  };
  // No method is given, so Coffee relies on the default of `BillCategory`; the tests below expect
  // it under the Expense chip.
  food = await stored(new BillCategory({ primaryType: 'Coffee', primaryAsset: '☕' }));
  salary = await stored(new BillCategory({ primaryType: 'Salary', primaryAsset: '💼', method: 'income' }));
  card = (await app.container.read(billAccountProvider.notifier).addBillAccount(new BillAccount({ name: 'Card' }))) as BillAccount;
});
afterEach(() => {
  cleanupKit();
  vi.restoreAllMocks();
});

const templates = () => app.container.read(billTemplateProvider);
/**
 * Stores a template directly, without going through the editor. The results passed in carry no id,
 * so each call adds a new template.
 */
const store = (result: BillEditorResult) => app.container.read(billTemplateProvider.notifier).editBillTemplate(result);
/**
 * The drawn template rows, in document order. `TemplateRow` puts the category's name in the
 * `aria-label`, so filtering on the two known names leaves out the delete, menu and add buttons.
 */
const rowNames = () =>
  screen
    .queryAllByRole('button')
    .map((button) => button.getAttribute('aria-label'))
    .filter((name) => name === 'Coffee' || name === 'Salary');
const chip = (name: string) => screen.getByRole('radio', { name });

/**
 * Coffee has a remark and an account while Salary has neither, so the pair covers both shapes of
 * row. Storing them one after the other fixes their order, which several tests rely on.
 */
async function twoTemplates() {
  await store({ money: 4.5, remark: 'latte', billCategory: food, billAccount: card });
  await store({ money: 3000, billCategory: salary });
}

describe('filtering', () => {
  // Has no category, so `all` is the one filter that keeps it.
  const bare = new BillTemplate({ money: 1 });
  const expense = new BillTemplate({ money: 2 });
  expense.billCategory.value = new BillCategory({ primaryType: 'Coffee' });
  const income = new BillTemplate({ money: 3 });
  income.billCategory.value = new BillCategory({ primaryType: 'Salary', method: 'income' });
  const all = [bare, expense, income];

  // The Chinese values must match the same methods as the English ones. `transfer` names no
  // method, so it keeps nothing, where a fallback to `all` would keep three.
  it.each([
    ['all', [bare, expense, income]],
    ['expense', [expense]],
    ['支出', [expense]],
    ['income', [income]],
    ['收入', [income]],
    ['transfer', []],
  ])('with %s keeps the matching templates in order', (filter, kept) => {
    expect(filterTemplates(all, filter)).toEqual(kept);
  });
});

describe('the templates screen', () => {
  // `answer` plays the editor's part: what it returns for a pushed route is what the page's
  // `router.push` resolves with.
  const open = (answer?: (route: AnyRoute) => unknown) => showPage(app.container, <TemplatePage />, answer);

  it('lists the templates and filters them by method', async () => {
    await twoTemplates();
    await open();
    expect(rowNames()).toEqual(['Coffee', 'Salary']);
    // The account's name appears because the page passes `showAccount` to the list.
    expect(screen.getByRole('button', { name: 'Coffee' }).textContent).toContain('Card');
    await userEvent.click(chip('Income'));
    expect(rowNames()).toEqual(['Salary']);
    await userEvent.click(chip('Expense'));
    expect(rowNames()).toEqual(['Coffee']);
  });

  it('stores the launch mode chosen in the menu and shows the stored one', async () => {
    await open();
    expect(screen.getByRole('button', { name: /^Open templates by/ }).textContent).toContain('Tapping a button');
    await userEvent.click(screen.getByRole('button', { name: /^Open templates by/ }));
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Long-pressing add' }));
    // The choice is stored asynchronously, so the config is polled until it changes. Long-pressing
    // is stored as false and tapping as true.
    await waitFor(() => {
      expect(app.container.read(configProvider).template.launchMode).toBe(false);
    });
    expect(screen.getByRole('button', { name: /^Open templates by/ }).textContent).toContain('Long-pressing add');
    // The closing menu has to be gone before the button is used again, or its items could still be
    // found in the document.
    await overlaysGone();
    // Opens the menu from the keyboard this time, so the click and the ArrowDown path are both
    // covered.
    screen.getByRole('button', { name: /^Open templates by/ }).focus();
    await userEvent.keyboard('{ArrowDown}');
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Tapping a button' }));
    await waitFor(() => {
      expect(app.container.read(configProvider).template.launchMode).toBe(true);
    });
  });

  it('stores the confirm-first switch', async () => {
    await open();
    await userEvent.click(screen.getByRole('switch', { name: 'Confirm first' }));
    // One click has to give true, so this also relies on the setting being off in a new app.
    await waitFor(() => {
      expect(app.container.read(configProvider).template.confirmBefore).toBe(true);
    });
  });

  it('adds what the editor closes with, and nothing when it is left without saving', async () => {
    // `shift` hands these out in order: the first visit to the editor returns a template, the
    // second returns undefined, as leaving without saving does. `isEditorResult` has to turn the
    // undefined away before anything is stored.
    const answers: unknown[] = [{ money: 12, remark: 'lunch', billCategory: food, billAccount: null }, undefined];
    const { pushed } = await open(() => answers.shift());
    await userEvent.click(screen.getByRole('button', { name: 'Add template' }));
    await waitFor(() => {
      expect(templates()).toHaveLength(1);
    });
    await userEvent.click(screen.getByRole('button', { name: 'Add template' }));
    // The editor was opened twice, yet just one template exists, so the second visit added
    // nothing.
    expect(pushed.map((route) => (route.args as BillEditRouteArgs).editType)).toEqual(['createTemplate', 'createTemplate']);
    expect(templates().map((template) => template.remark)).toEqual(['lunch']);
    // One haptic click for each tap on the button, whether or not the editor then returned
    // something.
    expect(app.haptics.selectionClicks).toBe(2);
  });

  it('edits a template in the editor and keeps its place', async () => {
    await twoTemplates();
    // Taken before the edit, so the id and the sort id can be compared with those found
    // afterwards.
    const [first] = templates();
    const { pushed } = await open((route) => {
      const { bill } = route.args as BillEditRouteArgs;
      // Hands the category and account back as they came in, so the money and the remark are all
      // that changes.
      return {
        money: 5,
        remark: 'flat white',
        billCategory: bill?.billCategory.value ?? null,
        billAccount: bill?.billAccount.value ?? null,
      };
    });
    await userEvent.click(screen.getByRole('button', { name: 'Coffee' }));
    await waitFor(() => {
      expect(templates()[0]?.remark).toBe('flat white');
    });
    const args = pushed[0]?.args as BillEditRouteArgs;
    expect(args.editType).toBe('editTemplate');
    // The editor receives the template's values from before the edit, carried over into a bill.
    expect(args.bill).toMatchObject({ money: 4.5, remark: 'latte' });
    expect(templates().map((template) => [template.id, template.sortId])).toEqual([
      [first?.id, first?.sortId],
      [templates()[1]?.id, templates()[1]?.sortId],
    ]);
    // An edit stored as a new template would make three.
    expect(templates()).toHaveLength(2);
  });

  it('deletes a swiped template at once, without asking', async () => {
    await twoTemplates();
    await open();
    // The delete button lies outside the row's own button but in the same card. The search
    // therefore goes up to the card and then looks inside it, because a query over the whole page
    // would also match the other template's button.
    const row = screen.getByRole('button', { name: 'Coffee' }).closest('.MuiCard-root') as HTMLElement;
    await userEvent.click(within(row).getByRole('button', { name: 'Delete' }));
    await waitFor(() => {
      expect(rowNames()).toEqual(['Salary']);
    });
    expect(templates()).toHaveLength(1);
  });

  it('says so in red when the template could not be stored', async () => {
    const shown = vi.spyOn(toasts, 'show');
    await open(() => ({ money: 12, billCategory: food }));
    // An undefined answer from the store is what `saveTemplate` must report as a failure. The
    // editor's result itself is valid, so the toast can come from the storing step alone.
    vi.spyOn(app.container.read(billTemplateProvider.notifier), 'editBillTemplate').mockResolvedValue(undefined);
    await userEvent.click(screen.getByRole('button', { name: 'Add template' }));
    await waitFor(() => {
      expect(shown).toHaveBeenCalledWith('error', 'Could not save the template. Please try again');
    });
  });
});

describe('the template sheet', () => {
  // Waits for the dialog and not for the promise of `showTemplateSheet`, which is left to run
  // while the test works with the open sheet.
  async function openSheet() {
    const page = await showPage(app.container, <div />);
    void showTemplateSheet(page.router);
    await screen.findByRole('dialog');
    return page;
  }

  it('stores a bill from a tapped template at once and closes', async () => {
    await twoTemplates();
    // A lower bound for the bill's time: the bill must be dated when the template is tapped, not
    // when the template was made.
    const before = Date.now();
    await openSheet();
    await userEvent.click(screen.getByRole('button', { name: 'Coffee' }));
    await overlaysGone();
    const [bill] = app.container.read(billProvider);
    expect(bill).toMatchObject({ money: 4.5, remark: 'latte', discount: 0, nature: 'standard', excludeFromStats: false });
    // Compared by id, so the check holds whether or not the store hands back the same objects.
    expect(bill?.billCategory.value?.id).toBe(food.id);
    expect(bill?.billAccount.value?.id).toBe(card.id);
    expect(bill?.time.getTime()).toBeGreaterThanOrEqual(before);
    // The origin follows from the bill's own time: milliseconds cut down to whole seconds, plus
    // 28800. A time of 1500 ms would give 1 + 28800 = 28801 after the bar.
    expect(bill?.origin).toBe(`Tuvo|${String(Math.trunc((bill?.time.getTime() ?? 0) / 1000) + 28800)}`);
  });

  it('opens the editor on the filled-in bill first when asked to confirm, storing nothing yet', async () => {
    await twoTemplates();
    // Set before the sheet opens, so the tap already finds confirmation switched on.
    await app.container.read(configProvider.notifier).modifyTemplateFields({ confirmBefore: true });
    const { pushed } = await openSheet();
    await userEvent.click(screen.getByRole('button', { name: 'Salary' }));
    await waitFor(() => {
      expect(pushed).toHaveLength(1);
    });
    const args = pushed[0]?.args as BillEditRouteArgs;
    // The mode is `edit` and not one of the template modes, since what the editor works on here is
    // a bill.
    expect(args.editType).toBe('edit');
    expect(args.bill).toMatchObject({ money: 3000 });
    // The id is below zero because the bill has not been stored; the empty bill store on the next
    // line confirms it.
    expect(args.bill?.id).toBeLessThan(0);
    expect(app.container.read(billProvider)).toEqual([]);
  });

  it('stays open with a red toast when the bill could not be stored', async () => {
    await twoTemplates();
    const shown = vi.spyOn(toasts, 'show');
    await openSheet();
    // An answer of 0 counts as a failed write. The mock is in place before the tap, which is when
    // the bill would be stored.
    vi.spyOn(app.container.read(billProvider.notifier), 'editorBill').mockResolvedValue(0);
    await userEvent.click(screen.getByRole('button', { name: 'Coffee' }));
    await waitFor(() => {
      expect(shown).toHaveBeenCalledWith('error', 'Could not save the bill. Please try again');
    });
    // The sheet stays open with the template still offered.
    expect(within(screen.getByRole('dialog')).getByRole('button', { name: 'Coffee' }).textContent).toContain('Coffee');
  });

  it('filters apart from the screen, starting at all', async () => {
    await twoTemplates();
    await openSheet();
    // The choice starts at "All", and the tap on Income below then has to narrow the rows inside
    // the sheet.
    expect(chip('All').getAttribute('aria-checked')).toBe('true');
    await userEvent.click(chip('Income'));
    expect(rowNames()).toEqual(['Salary']);
  });
});
