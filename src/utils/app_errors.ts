import { MessageException } from './message_exception';

export const GENERIC_ERROR = 'خطایی رخ داد. لطفاً دوباره تلاش کنید.';

let patterns: { persian: RegExp; technical: RegExp } | null = null;

function compiled() {
  patterns ??= {
    persian: /[\u0600-\u06FF]/,
    // Our sources are TypeScript compiled to JavaScript: .ts, .tsx and .js as whole extensions.
    technical:
      /Exception|Error|Stack|null|TypeError|FormatException|SocketException|HandshakeException|StateError|RangeError|<[^>]+>|\.(?:tsx?|js)\b|#\d+\s|[{}]|\bat\s/i,
  };
  return patterns;
}

// Throwing getters, conversions or revoked proxies give an empty text (so the generic message).
function describe(error: unknown): string {
  try {
    if (error instanceof MessageException) return String(error.message);
    if (error instanceof Error) return String(error.toString());
    return String(error);
  } catch {
    return '';
  }
}

export const AppErrors = {
  /** Turns any failure into the Persian text to show; never throws. */
  friendly(error?: unknown): string {
    if (error === undefined || error === null) return GENERIC_ERROR;
    let text = describe(error);
    if (text.startsWith('Exception: ')) text = text.slice(11);
    text = text.trim();
    if (text.length === 0 || text.length > 220) return GENERIC_ERROR;
    const { persian, technical } = compiled();
    if (persian.test(text) && !technical.test(text)) return text;
    return GENERIC_ERROR;
  },
};
