// @vitest-environment happy-dom
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { promptWhenCaptureOff } from '@/feature/ai/settings/capture-off-prompt';
import { configProvider } from '@/feature/bill/provider/config-notifier';
import { installNotifications } from '@/platform/notifications';
import { MemoryNotificationService } from '@/platform/notifications/memory-notifications';
import { tr } from '@/platform/i18n';
import { screenshots } from '@/platform/screenshots';
import { installTextRecognition } from '@/platform/text-recognition';
import { MemoryTextRecognition } from '@/platform/text-recognition/text-recognizer';
import { toasts } from '@/shared/widget/toast/toast-store';
import { startAiApp, type AiApp } from '@/test/ai-app';
import { startChatCompletionsServer, type ChatCompletionsServer } from '@/test/chat-completions-server';
import { cleanupKit, overlaysGone, renderKit, useAppTranslations } from '@/test/kit-harness';

/**
 * One server runs for the whole file and is reset before each case, while the notification double
 * is made anew.
 */
let server: ChatCompletionsServer;
let notices: MemoryNotificationService;
beforeAll(async () => {
  server = await startChatCompletionsServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  server.reset();
  const ocr = new MemoryTextRecognition();
  // The result is looked up by the picture's content: "a" reads as ¥35.50 and "b" as ¥36.50, which
  // matches the two blobs sent below.
  for (const name of ['a', 'b'])
    ocr.results.set(name, [{ text: `午餐 ¥3${name === 'a' ? 5 : 6}.50`, box: { left: 0, top: 0, right: 300, bottom: 40 } }]);
  installTextRecognition(ocr.create);
  notices = new MemoryNotificationService();
  installNotifications(notices);
  await useAppTranslations('en');
});
afterEach(cleanupKit);

/**
 * The model's reply for either picture. Its amount is the same both times, which does no harm
 * because the cases count the stored bills and not their sums.
 */
const bill = JSON.stringify({ money: 35.5, category: '餐饮', method: 'expense' });

describe('a screenshot that arrives while the capture is off', () => {
  // Each case names its preparation, the number of bills expected, whether the capture ends up on,
  // and a toast. The toast is a translation key, or null when none may show.
  it.each([
    { name: 'reads every one that came in while asking, once turned on', setUp: () => undefined, read: 2, on: true, toast: null },
    {
      name: 'reads nothing and stays off without the permissions',
      setUp: () => {
        notices.setPermission('denied');
      },
      read: 0,
      on: false,
      toast: 'toast.ai_permission_required',
    },
    {
      name: 'turns the capture on but reads nothing without a provider',
      // Without a key the provider is not valid. The promise is returned so that the case can wait
      // for the change before going on.
      setUp: (app: AiApp) => app.config.modifyAiConfig((ai) => ai.copyWith({ apiKey: '' })),
      read: 0,
      on: true,
      toast: 'toast.provider_info_incomplete',
    },
  ])('$name', async ({ setUp, read, on, toast }) => {
    const app = await startAiApp(server.baseUrl());
    await setUp(app);
    await app.manager().started();
    renderKit(null, app.container);
    // The main page asks at every start: still one question.
    promptWhenCaptureOff(app.container);
    // A second question would bring a second button of the same name, and findByRole below fails
    // when it finds two.
    promptWhenCaptureOff(app.container);
    // One reply for each picture; the cases that read nothing leave both unused.
    server.answer(bill, bill);
    await screenshots().receive(new Blob(['a'], { type: 'image/png' }));
    // Arrives before the question has been answered, so the single click has to cover both
    // pictures.
    await screenshots().receive(new Blob(['b'], { type: 'image/png' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Turn on and read' }));
    await overlaysGone();
    await waitFor(() => {
      expect(app.db.bills.countSync()).toBe(read);
    });
    expect(app.container.read(configProvider).ai.enabled).toBe(on);
    // Where no toast is expected, this also proves that turning the capture on raised none.
    expect(toasts.snapshot()?.message ?? null).toBe(toast === null ? null : tr(toast));
  });
});
