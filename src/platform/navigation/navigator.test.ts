/*
 * Checks that removing a covered route settles its push promise and keeps its neighbours in order,
 * and that an absent or last route is refused.
 */
import { describe, expect, test } from 'vitest';
import { Navigator } from './navigator';

const nav = () => new Navigator((path) => ({ name: path, builder: () => null }));

describe('Navigator.remove', () => {
  test('removes a route by identity and never the last one', async () => {
    const n = nav();
    void n.push('/a');
    const dialog = n.pushBuilder('/dialog', () => null, { kind: 'dialog' });
    const dialogEntry = n.top!;
    void n.push('/b');
    expect(n.remove(dialogEntry, 'done')).toBe(true);
    expect(await dialog).toBe('done');
    expect(n.routes.map((r) => r.path)).toEqual(['/a', '/b']);
    expect(n.remove(dialogEntry)).toBe(false);
    // Leaves only /a, so the next remove is refused by the stack's length, not by a failed lookup.
    n.pop();
    expect(n.remove(n.top!)).toBe(false);
    expect(n.routes).toHaveLength(1);
  });
});
