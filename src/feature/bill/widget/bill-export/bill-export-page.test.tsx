// @vitest-environment happy-dom
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { exportRangeProvider } from '@/feature/bill/provider/export/export-range';
import { BillExportPage } from '@/feature/bill/widget/bill-export/bill-export-page';
import { showDatePickerDialog } from '@/feature/bill/widget/picker/date-picker-dialog';
import { DateTime } from '@/platform/mapping';
import { installShareSheet, MemoryShareSheet, type ShareOutcome, type SharedFile } from '@/platform/share';
import { cleanupKit } from '@/test/kit-harness';
import { toasts } from '@/shared/widget/toast/toast-store';
import { newBill, quietScreenApp, showPage, type ScreenApp } from '@/test/screen-app';

// The date dialog has tests of its own: here it answers what the test says.
vi.mock('@/feature/bill/widget/picker/date-picker-dialog', () => ({ showDatePickerDialog: vi.fn() }));

/**
 * Replaced before each test, so bills saved in one test do not reach the next through this
 * variable.
 */
let app: ScreenApp;

beforeEach(async () => {
  app = await quietScreenApp();
});
afterEach(() => {
  cleanupKit();
  vi.restoreAllMocks();
});

/**
 * The card's button holds both its label and its date, so the name is matched by its beginning
 * only. The same query keeps working after the date changes.
 */
const card = (name: 'From' | 'To') => screen.getByRole('button', { name: new RegExp(`^${name}`) });

describe('the export screen', () => {
  // Covers both sides of a bound: one not picked follows the stored bills, and one picked is
  // widened to the end of its day.
  it('starts from the first and last stored bill, and a picked end day takes in the whole day', async () => {
    await app.save(newBill({ time: DateTime.local(2026, 3, 5, 9), remark: 'first' }));
    await app.save(newBill({ time: DateTime.local(2026, 3, 20, 23), remark: 'late on the 20th' }));
    await showPage(app.container, <BillExportPage />);
    // Label and date are separate elements with no space between them, which is why their text
    // runs together here.
    expect([card('From').textContent, card('To').textContent]).toEqual(['FromMar 5', 'ToMar 20']);
    // The two answers are queued in order: the first tap on the end card gets March 20, the second
    // gets March 10 at 14:00.
    vi.mocked(showDatePickerDialog).mockResolvedValueOnce(DateTime.local(2026, 3, 20, 0, 0));
    vi.mocked(showDatePickerDialog).mockResolvedValueOnce(DateTime.local(2026, 3, 10, 14, 0));
    await userEvent.click(card('To'));
    // The dialog opens on the exact time of the last stored bill, 23:00, not on the start of its
    // day.
    expect(vi.mocked(showDatePickerDialog)).toHaveBeenLastCalledWith(DateTime.local(2026, 3, 20, 23), {
      range: { minDate: DateTime.local(2000, 1, 1), maxDate: DateTime.local(2100, 1, 1) },
    });
    // The same day again changes nothing: the end still follows the stored bills.
    expect(app.container.read(exportRangeProvider).end).toBeNull();
    await userEvent.click(card('To'));
    await waitFor(() => {
      expect(card('To').textContent).toBe('ToMar 10');
    });
    // The picked hour of 14:00 is dropped, and the bound becomes the last microsecond of March 10.
    expect(app.container.read(exportRangeProvider).end).toEqual(DateTime.local(2026, 3, 10, 23, 59, 59, 999, 999));
  });

  it('runs one export for two quick presses, and shows the error toast when it fails', async () => {
    await app.save(newBill({ time: DateTime.local(2026, 3, 5, 9) }));
    // Holds the resolver of the pending share, so the export keeps running until the test calls
    // it. The empty function only gives the variable a value before the first share.
    let finish: (outcome: ShareOutcome) => void = () => undefined;
    const shared: SharedFile[] = [];
    installShareSheet({
      shareFile: (file) => {
        shared.push(file);
        return new Promise((resolve) => {
          finish = resolve;
        });
      },
    });
    await showPage(app.container, <BillExportPage />);
    const button = screen.getByRole('button', { name: 'Export' });
    await userEvent.click(button);
    // Finding the button under its busy label also proves that the label changed while the export
    // runs.
    await userEvent.click(screen.getByRole('button', { name: 'Exporting…' }));
    // The share sheet is reached only after asynchronous work, so the test waits for the file.
    await waitFor(() => {
      expect(shared).toHaveLength(1);
    });
    finish('success');
    await waitFor(() => {
      expect(button.textContent).toBe('Export');
    });
    // Checked again after the first export has ended: the second press was dropped, not queued for
    // later.
    expect(shared).toHaveLength(1);
    // A share that went through shows no toast.
    expect(toasts.snapshot()).toBeNull();

    installShareSheet({ shareFile: () => Promise.reject(new Error('no room')) });
    // Starting once more also shows that the finished export released the button.
    await userEvent.click(screen.getByRole('button', { name: 'Export' }));
    await waitFor(() => {
      expect(toasts.snapshot()).toMatchObject({ kind: 'error', message: 'The export failed. Try again later' });
    });
  });

  it('says how many bills it downloaded where no share sheet is', async () => {
    await app.save(newBill({ time: DateTime.local(2026, 3, 5, 9) }));
    // This outcome stands for a platform without a share sheet, the one case in which the page
    // reports a count.
    installShareSheet(new MemoryShareSheet('unavailable'));
    await showPage(app.container, <BillExportPage />);
    await userEvent.click(screen.getByRole('button', { name: 'Export' }));
    await waitFor(() => {
      expect(toasts.snapshot()).toMatchObject({ kind: 'success', message: 'Bills exported: 1. The file was downloaded' });
    });
  });
});
