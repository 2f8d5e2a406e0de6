import { ChatCompletionResponse, type ChatCompletionRequest } from '@/feature/ai/model/chat-completion';
import { isJsonObject } from '@/feature/ai/model/json-members';
import { provider } from '@/platform/state';
import { apiProvider, type ApiProvider, type RequestOptions } from '@/shared/http/api-provider';
import { AppExceptionExt, type AppException } from '@/shared/http/app-exception';
import { logger } from '@/shared/util/logger';

/** A failed call to the service; its message is the text for the person. */
export class AiRequestError extends Error {
  override readonly name = 'AiRequestError';

  constructor(readonly exception: AppException) {
    super(AppExceptionExt.message(exception));
  }
}

function typeName(value: unknown): string {
  if (value === null) return 'Null';
  if (Array.isArray(value)) return 'List';
  return typeof value;
}

/** The chat-completions endpoint of the user's service. */
export class AiRepository {
  constructor(private readonly api: ApiProvider) {}

  /**
   * The parsed reply. Raises `AiRequestError` when the call fails, a TypeError when the reply is
   * not a chat-completions object.
   */
  async createChatCompletion(
    apiKey: string,
    baseUrl: string,
    request: ChatCompletionRequest,
    options: RequestOptions = {},
  ): Promise<ChatCompletionResponse> {
    const reply = await this.api.post(request.toJson(), baseUrl, apiKey, options);
    if (reply.kind === 'error') {
      if (reply.exception.kind !== 'canceled') logger.error(`Chat Completions 请求失败: ${AppExceptionExt.message(reply.exception)}`);
      throw new AiRequestError(reply.exception);
    }
    const { value } = reply;
    if (isJsonObject(value)) return ChatCompletionResponse.fromJson(value);
    if (typeof value === 'string') {
      // A reply sent with a text content type.
      const decoded: unknown = JSON.parse(value);
      if (!isJsonObject(decoded)) throw new TypeError(`The reply is a ${typeName(decoded)}, not an object`);
      return ChatCompletionResponse.fromJson(decoded);
    }
    throw new Error(`Unexpected response format: ${typeName(value)}`);
  }
}

export const aiRepositoryProvider = provider((ref) => new AiRepository(ref.watch(apiProvider)), { name: 'aiRepositoryProvider' });
