import { format } from 'date-fns';
import { ChatCompletionMessage, ChatCompletionRequest } from '@/feature/ai/model/chat-completion';

/** The user message of a recognition: the moment to reckon relative dates from, then the text. */
export function recognitionText(text: string, now: Date = new Date()): string {
  // Local time without a zone, as the prompt's "current time" is meant.
  return `当前参考时间:${format(now, "yyyy-MM-dd'T'HH:mm:ss.SSS")}\n分析文本:\n${text}`;
}

/** Asks for one bill as JSON: the system prompt, then the text to analyse. */
export function recognitionRequest(model: string, systemPrompt: string, text: string, now: Date = new Date()): ChatCompletionRequest {
  return new ChatCompletionRequest({
    model,
    messages: [ChatCompletionMessage.system(systemPrompt), ChatCompletionMessage.user(recognitionText(text, now))],
    temperature: 0.2,
  });
}

/** The smallest request a service answers: enough to prove the address, the key and the model. */
export function connectionTestRequest(model: string): ChatCompletionRequest {
  return new ChatCompletionRequest({ model, messages: [ChatCompletionMessage.user('Hello')], temperature: 0.1, maxTokens: 5 });
}
