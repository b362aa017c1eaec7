/*
 * Draws a real Navigator's stack with NavigatorView and checks how layers enter, how they leave
 * and where the focus goes. Each test fills the stack before rendering, since routes present at
 * the first render count as initial. Later changes run inside act, so the view's effects have
 * finished before the assertions.
 */
import { act, render } from '@testing-library/preact';
import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import { describe, expect, test } from 'vitest';
import { Navigator } from './navigator';
import { NavigatorView } from './navigator-view';

/** A page that counts its mounts, as a page controller's start would. */
function counted(mounts: string[], name: string) {
  // Created once per counted call, not inside the returned builder: the layer calls the builder on
  // each render, and a new component type each time would remount the page and inflate the count.
  function Page() {
    useEffect(() => {
      mounts.push(name);
    }, []);
    return <p data-page={name}>{name}</p>;
  }
  return () => <Page />;
}

describe('navigator view', () => {
  test('the routes the navigator opens with appear in place; a route pushed later slides in', async () => {
    const nav = new Navigator(() => undefined);
    void nav.pushBuilder('home', () => <p>home</p>);
    const { container } = render(<NavigatorView navigator={nav} />);
    await act(() => {
      void nav.pushBuilder('details', () => <p>details</p>);
    });
    const layers = [...container.querySelectorAll('.zq-route')];
    // Only home was in the set taken at the first render; details falls back to the page default,
    // slide.
    expect(layers.map((l) => [l.getAttribute('data-route'), l.classList.contains('zq-enter-none')])).toEqual([
      ['home', true],
      ['details', false],
    ]);
    expect(layers[1].classList.contains('zq-enter-slide')).toBe(true);
  });

  test.each([
    ['replaced', (nav: Navigator) => void nav.replace('details')],
    ['popped', (nav: Navigator) => void nav.pop()],
  ])('a %s page is drawn as leaving without being built again', async (_name, change) => {
    const mounts: string[] = [];
    const nav = new Navigator((path) =>
      path === 'details' ? { name: 'details', builder: counted(mounts, 'details') } : undefined,
    );
    void nav.pushBuilder('home', counted(mounts, 'home'));
    void nav.pushBuilder('form', counted(mounts, 'form'));
    const { container } = render(<NavigatorView navigator={nav} />);
    expect(mounts).toEqual(['home', 'form']);
    await act(() => {
      change(nav);
    });
    // The form is still there, animating out, from its first build.
    expect(container.querySelector('.zq-leave [data-page="form"]')).not.toBeNull();
    // Replacing also mounts details, so only the form's entries are compared.
    expect(mounts.filter((m) => m === 'form')).toEqual(['form']);
  });

  test('a cover that takes the focus before the covered page sees it still gives it back when it leaves', async () => {
    const nav = new Navigator(() => undefined);
    void nav.pushBuilder('form', () => <input data-field="code" />);
    function Box() {
      const ref = useRef<HTMLButtonElement>(null);
      // Earlier than the covered route's own effect.
      useLayoutEffect(() => ref.current?.focus(), []);
      return <button type="button" ref={ref} data-box="" />;
    }
    const { container } = render(<NavigatorView navigator={nav} />);
    const field = container.querySelector<HTMLInputElement>('[data-field="code"]');
    field?.focus();
    expect(document.activeElement).toBe(field);
    await act(() => {
      void nav.pushBuilder('box', () => <Box />);
    });
    // The focus left the field for an element outside its route, so the form layer can recover the
    // field only from what its focusout listener kept.
    expect(document.activeElement?.hasAttribute('data-box')).toBe(true);
    await act(() => {
      // The box leaves animating, inert, still holding the focus.
      if (nav.top) nav.remove(nav.top);
    });
    // An active element inside an inert layer counts as free focus, so the form may take it back
    // before the box is unmounted.
    expect(document.activeElement).toBe(field);
  });
});
