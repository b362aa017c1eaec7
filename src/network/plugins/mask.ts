import { maskSecrets as mask } from '../../logger/mask';

export { maskUri } from '../../logger/mask';

/** A copy of a value with its secrets masked by the logger's rule; `sent` for what the module sends. */
export function maskSecrets(value: unknown, sent = true): unknown {
  return mask(value, sent ? 'sent' : 'any');
}
