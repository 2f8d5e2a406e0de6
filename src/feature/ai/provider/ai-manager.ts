import { recognitionRequest } from '@/feature/ai/model/chat-requests';
import { saveBillFromAnswer } from '@/feature/ai/provider/ai-bill-saver';
import { aiPermissionsProvider } from '@/feature/ai/provider/ai-permissions';
import { aiRepositoryProvider, AiRequestError } from '@/feature/ai/provider/ai-repository';
import { PromptBuilder } from '@/feature/ai/provider/prompt-builder';
import type { Bill } from '@/feature/bill/model/bill/bill';
import { configProvider } from '@/feature/bill/provider/config-notifier';
import { tr } from '@/platform/i18n';
import { Notifier, notifierProvider } from '@/platform/state';
import { Broadcast, type Stream, type Unsubscribe } from '@/platform/stream/broadcast';
import { ScreenshotManager } from '@/shared/auto/screenshot-manager';
import { formatTransaction } from '@/feature/bill/model/extension/money';
import type { RequestOptions } from '@/shared/http/api-provider';
import { logger } from '@/shared/util/logger';
import { NotificationUtils } from '@/feature/bill/provider/notification-util';
import { ScreenshotUtil } from '@/shared/util/screenshot-util';

const isTimeout = (error: unknown): boolean =>
  (error instanceof AiRequestError && error.exception.kind === 'timeout') || (error instanceof Error && error.name === 'TimeoutError');

/**
 * The AI bill assistant's service: turns a text into a stored bill, and while AI is enabled and
 * permitted turns every screenshot given to the app into one, telling the outcome in a notification.
 */
export class AiManager extends Notifier<null> {
  private subscription: Unsubscribe | null = null;
  /** While the capture is off: screenshots still arrive, and someone should ask whether to read them. */
  private offSubscription: Unsubscribe | null = null;
  private readonly whileOff = new Broadcast<string>();
  /** The path of each screenshot given to the app while the capture is off, which the manager leaves unread. */
  readonly heardWhileOff: Stream<string> = this.whileOff;
  /** The enabled flag as last heard; a permission check that ends after it turned off subscribes to nothing. */
  private wanted = false;
  private starting: Promise<void> = Promise.resolve();
  private lastNotificationId = 0;

  build(): null {
    this.ref.listen(
      configProvider.select((config) => config.ai.enabled),
      (_before, enabled) => {
        logger.info(`AI功能开关状态改变: enabled=${enabled}`);
        this.wanted = enabled;
        if (enabled) {
          this.stopHearingWhileOff();
          this.starting = this.startListening();
        } else {
          this.stopListening();
          this.hearWhileOff();
        }
      },
      { fireImmediately: true },
    );
    this.ref.onDispose(() => {
      logger.info('🗑️ AI Manager 即将销毁，清理资源');
      this.wanted = false;
      this.stopListening();
      this.stopHearingWhileOff();
      this.whileOff.clear();
    });
    return null;
  }

  /** Resolves once the manager listens for screenshots, or has decided not to. */
  started(): Promise<void> {
    return this.starting;
  }

  private async startListening(): Promise<void> {
    if (this.subscription !== null) return;
    const flags = await this.ref.read(aiPermissionsProvider.future);
    if (!flags.photos || !flags.notification || !flags.ignoreBattery) {
      logger.info(
        `缺乏必要权限，无法开启截图监听: {photos: ${flags.photos}, notification: ${flags.notification}, ignoreBattery: ${flags.ignoreBattery}}`,
      );
      return;
    }
    // Switched off, or on again and subscribed, while the flags were read.
    if (!this.wanted || this.isListening()) return;
    this.subscription = new ScreenshotManager().onScreenshotTaken.listen(
      (path) => {
        void this.handleScreenshot(path);
      },
      (error) => {
        logger.error(`截图监听异常: ${String(error)}`);
      },
    );
  }

  private hearWhileOff(): void {
    this.offSubscription ??= new ScreenshotManager().onScreenshotTaken.listen(
      (path) => {
        logger.info(`截图识别未开启，询问是否开启: ${path}`);
        this.whileOff.emit(path);
      },
      (error) => {
        logger.error(`截图监听异常: ${String(error)}`);
      },
    );
  }

  private stopHearingWhileOff(): void {
    this.offSubscription?.();
    this.offSubscription = null;
  }

  private isListening(): boolean {
    return this.subscription !== null;
  }

  private stopListening(): void {
    this.subscription?.();
    this.subscription = null;
  }

  buildRecognitionRequest(): Promise<string> {
    return PromptBuilder.buildSystemPrompt(this.ref);
  }

  /** The answer text of one recognition with the stored settings; raises what the repository raises. */
  async requestAI(systemPrompt: string, text: string, options: RequestOptions = {}): Promise<string> {
    const { apiKey, baseUrl, textModel } = this.ref.read(configProvider).ai;
    const request = recognitionRequest(textModel, systemPrompt, text);
    const response = await this.ref.read(aiRepositoryProvider).createChatCompletion(apiKey, baseUrl, request, options);
    return response.firstMessageText;
  }

  saveBillFromAIResponse(answer: string, options: { imagePath?: string } = {}): Promise<Bill | null> {
    return saveBillFromAnswer(this.ref, answer, options.imagePath ?? null);
  }

  /** One capture, from the screenshot to its result notification; never raises. */
  async handleScreenshot(path: string): Promise<void> {
    logger.info(`开始处理截图: ${path}`);
    const id = this.nextNotificationId();
    const notify = (title: string, body: string) => NotificationUtils.showAIProcessNotification(id, this.trText(title), body);
    try {
      const ai = this.ref.read(configProvider).ai;
      if (!ai.enabled) {
        logger.info('智能识别功能未启用，跳过截图处理');
        return;
      }
      await notify('ai_channelName', this.trText('ai_processing_desc'));
      const lines = await ScreenshotUtil.recognizeText(path);
      if (lines.join('').trim() === '') {
        logger.info('截图中没有识别到文字，未发送识别请求');
        await notify('ai_fail', this.trText('ai_no_text_desc'));
        return;
      }
      // One line a line: a comma would run into the thousands separators of the amounts.
      const answer = await this.requestAI(await this.buildRecognitionRequest(), `OCR文本:\n${lines.join('\n')}`);
      const bill = await this.saveBillFromAIResponse(answer, ai.saveImage ? { imagePath: path } : {});
      if (bill === null) {
        logger.info(`截图识别未能保存账单，AI返回: ${answer}`);
        await notify('ai_fail', this.trText('ai_fail_desc'));
        return;
      }
      logger.info(`截图识别保存成功: billId=${bill.id}`);
      const summary = `${formatTransaction(bill.money - bill.discount)} ${bill.billCategory.value?.primaryType ?? ''}`;
      await notify('ai_success', this.trText('ai_success_desc', [summary]));
    } catch (error) {
      if (isTimeout(error)) {
        logger.error('截图处理超时', error);
        await notify('ai_timeout', this.trText('ai_timeout_desc'));
      } else {
        logger.error('截图处理流程异常', error, error instanceof Error ? error.stack : null);
        // A failed request says why (a refused key, a wrong address); anything else stays general.
        await notify(
          'ai_error',
          error instanceof AiRequestError ? this.trText('ai_error_reason', [error.message]) : this.trText('ai_error_desc'),
        );
      }
    }
  }

  /**
   * Seconds since the epoch, as the capture's progress and result share one notification; a
   * second capture within the same second takes the next number, so it gets a notification of its own.
   */
  private nextNotificationId(): number {
    this.lastNotificationId = Math.max(Math.trunc(Date.now() / 1000), this.lastNotificationId + 1);
    return this.lastNotificationId;
  }

  trText(key: string, args: readonly (string | number)[] = []): string {
    return tr(`notification.${key}`, args);
  }
}

export const aiManagerProvider = notifierProvider(() => new AiManager(), { name: 'aiManagerProvider', keepAlive: true });
