/*
 * Models the chat completion exchange in both directions. For a request, messages are gathered in
 * a ChatCompletionRequest, whose toJson converts each message and part down to plain JSON. For a
 * reply, ChatCompletionResponse.fromJson walks the decoded object from the choices to their
 * messages and content parts, and throws a TypeError at the first member of the wrong type. What
 * survives is read through firstMessageText, which flattens text, part lists and empty content
 * into one string. The instances hold no mutable state, so the two directions don't affect each
 * other.
 */
import type { JsonMap, JsonValue } from '@/platform/mapping';
import {
  objectList,
  optionalInt,
  optionalObject,
  optionalString,
  requiredObject,
  requiredString,
  type JsonObject,
} from '@/feature/ai/model/json-members';

export interface ChatImageUrl {
  readonly url: string;
}

/** One part of a message whose content is a list: a text, or a picture by address. */
export class ChatMessageContentPart {
  constructor(
    readonly type: string,
    readonly text?: string,
    readonly imageUrl?: ChatImageUrl,
  ) {}

  static text(text: string): ChatMessageContentPart {
    return new ChatMessageContentPart('text', text);
  }

  static imageUrl(url: string): ChatMessageContentPart {
    return new ChatMessageContentPart('image_url', undefined, { url });
  }

  toJson(): JsonMap {
    // An unset text is written as null, because JSON.stringify would drop an undefined member and
    // leave a part without its "text".
    if (this.type === 'text') return { type: this.type, text: this.text ?? null };
    if (this.type === 'image_url') return { type: this.type, image_url: this.imageUrl === undefined ? null : { url: this.imageUrl.url } };
    return { type: this.type };
  }

  /** Parts of another type than text or image are read as empty texts. */
  static fromJson(json: JsonObject): ChatMessageContentPart {
    // The type decides which other member is required: a text part without "text" or a picture
    // without "image_url.url" throws, while an unknown type such as "audio" needs nothing more.
    const type = requiredString(json, 'type');
    if (type === 'text') return ChatMessageContentPart.text(requiredString(json, 'text'));
    if (type === 'image_url') return ChatMessageContentPart.imageUrl(requiredString(requiredObject(json, 'image_url'), 'url'));
    return ChatMessageContentPart.text('');
  }
}

/** A text, a list of parts, or nothing. */
export type ChatContent = string | readonly ChatMessageContentPart[] | null;

/**
 * Called for content that is neither null, a string nor an array. An object becomes its JSON text,
 * and a number or boolean its plain form, so 5 gives "5".
 */
function contentText(value: unknown): string {
  return typeof value === 'object' ? JSON.stringify(value) : `${value as number | boolean}`;
}

/**
 * Content has three forms, and both toJson and textContent branch on them in the same order: null,
 * string, then parts. A new form of ChatContent needs a branch in both.
 */
export class ChatCompletionMessage {
  constructor(
    readonly role: string,
    readonly content: ChatContent,
  ) {}

  static system(text: string): ChatCompletionMessage {
    return new ChatCompletionMessage('system', text);
  }

  static user(text: string): ChatCompletionMessage {
    return new ChatCompletionMessage('user', text);
  }

  toJson(): JsonMap {
    // Null content leaves the member out instead of writing "content": null.
    if (this.content === null) return { role: this.role };
    if (typeof this.content === 'string') return { role: this.role, content: this.content };
    return { role: this.role, content: this.content.map((part) => part.toJson()) };
  }

  static fromJson(json: JsonObject): ChatCompletionMessage {
    const role = requiredString(json, 'role');
    const content = json.content;
    // Missing content is stored as an empty string, not null, so writing such a message out again
    // gives "content": "" and not an absent member.
    if (content === undefined || content === null) return new ChatCompletionMessage(role, '');
    if (typeof content === 'string') return new ChatCompletionMessage(role, content);
    // The list is read again through objectList so that an element that is no object raises a
    // TypeError naming its position, such as "content[1]".
    if (Array.isArray(content))
      return new ChatCompletionMessage(
        role,
        objectList(json, 'content').map((part) => ChatMessageContentPart.fromJson(part)),
      );
    return new ChatCompletionMessage(role, contentText(content));
  }

  /** The text of the content: the text parts joined with nothing between them. */
  get textContent(): string {
    if (this.content === null) return '';
    if (typeof this.content === 'string') return this.content;
    // Pictures are filtered out before joining. Unknown parts were read as empty texts, so they
    // pass the filter and add nothing.
    return this.content
      .filter((part) => part.type === 'text')
      .map((part) => part.text ?? '')
      .join('');
  }
}

export interface ChatCompletionRequestInit {
  readonly model: string;
  readonly messages: readonly ChatCompletionMessage[];
  readonly temperature: number;
  readonly maxTokens?: number;
  readonly stream?: boolean;
}

export class ChatCompletionRequest {
  readonly model: string;
  readonly messages: readonly ChatCompletionMessage[];
  readonly temperature: number;
  readonly maxTokens: number | null;
  readonly stream: boolean;

  constructor(init: ChatCompletionRequestInit) {
    this.model = init.model;
    this.messages = init.messages;
    this.temperature = init.temperature;
    // An absent limit is kept as null, which toJson tests for; an explicit 0 is not nullish, so it
    // would still be sent.
    this.maxTokens = init.maxTokens ?? null;
    this.stream = init.stream ?? false;
  }

  /** The wire form, members in the order services document them; "max_tokens" only when set. */
  toJson(): JsonMap {
    // JSON.stringify writes string keys in insertion order, so the order of these lines is the
    // order on the wire.
    const json: Record<string, JsonValue> = {
      model: this.model,
      messages: this.messages.map((message) => message.toJson()),
      stream: this.stream,
      temperature: this.temperature,
    };
    // Added after the literal, so the limit comes last when there is one.
    if (this.maxTokens !== null) json.max_tokens = this.maxTokens;
    return json;
  }
}

export class ChatCompletionChoice {
  constructor(readonly message: ChatCompletionMessage) {}

  static fromJson(json: JsonObject): ChatCompletionChoice {
    // The results of these two reads are dropped on purpose: the calls matter for the TypeError
    // they throw on a wrong type. Absent or null members pass.
    optionalInt(json, 'index');
    optionalString(json, 'finish_reason');
    return new ChatCompletionChoice(ChatCompletionMessage.fromJson(requiredObject(json, 'message')));
  }
}

/** A reply of the service. Its other members are checked for their types and not kept. */
export class ChatCompletionResponse {
  constructor(readonly choices: readonly ChatCompletionChoice[]) {}

  static fromJson(json: JsonObject): ChatCompletionResponse {
    for (const key of ['id', 'object', 'model']) optionalString(json, key);
    optionalInt(json, 'created');
    // A null usage skips the counts, and a null count within it passes too, but a count such as
    // 1.5 throws and the reply is lost with it.
    const usage = optionalObject(json, 'usage');
    if (usage !== null) for (const key of ['prompt_tokens', 'completion_tokens', 'total_tokens']) optionalInt(usage, key);
    // An absent or null "choices" gives an empty list, not an error, and firstMessageText then
    // returns an empty string.
    return new ChatCompletionResponse(objectList(json, 'choices').map((choice) => ChatCompletionChoice.fromJson(choice)));
  }

  /** The first choice's text; empty when there is no choice. */
  get firstMessageText(): string {
    return this.choices[0]?.message.textContent ?? '';
  }
}
