// The platform layer sits below the logger, so what it has to say (a listener that threw, a
// refused write) goes through this one hook, which the logger connects when it loads. Until then,
// as with the logger itself, nothing is written.

export type DiagnosticLevel = 'debug' | 'warning' | 'error';
export type DiagnosticSink = (level: DiagnosticLevel, message: unknown) => void;

let sink: DiagnosticSink | null = null;

/** Connects the platform's reports to the log (the logger does this once). */
export function setDiagnosticSink(next: DiagnosticSink | null): void {
  sink = next;
}

/** A platform report: a text, or an error whose stack the log keeps. */
export function reportDiagnostic(level: DiagnosticLevel, message: unknown): void {
  sink?.(level, message instanceof Error ? (message.stack ?? String(message)) : message);
}
