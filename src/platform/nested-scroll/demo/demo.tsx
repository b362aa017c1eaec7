// Development only: a header, a pinned tab bar and two panes of different lengths.
import { render } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { NestedScrollController, NestedScrollView } from '../index';

/**
 * Made once at module level: the view keys its effects on the controller, and the kept pane
 * offsets live in it, so one made on each render would lose them.
 */
const scroll = new NestedScrollController();

/**
 * Height follows the count at about 60px a row: 60 rows give some 3600px and 5 rows some 300px, so
 * changing tabs goes between a long and a short pane.
 */
function Rows({ name, count }: { name: string; count: number }) {
  return (
    <div>
      {Array.from({ length: count }, (_, i) => (
        <div key={i} data-row={`${name}-${i}`} style={{ height: '60px', borderBottom: '1px solid #ddd' }}>
          {name} {i}
        </div>
      ))}
    </div>
  );
}

function Demo() {
  const [tab, setTab] = useState(0);
  const [offset, setOffset] = useState(0);
  useEffect(() => {
    // Runs only when the offset really changed; the state update redraws the number in the header.
    const heard = () => setOffset(scroll.offset);
    scroll.addListener(heard);
    // Removal finds the listener by identity, so it needs the same function that was added.
    return () => scroll.removeListener(heard);
  }, []);
  return (
    <NestedScrollView
      controller={scroll}
      pinnedTop={56}
      index={tab}
      onIndexChange={setTab}
      header={<div style={{ height: '300px', background: '#8ab' }}>header {offset}</div>}
      pinned={
        <div style={{ display: 'flex', gap: '32px', height: '40px', background: '#fff' }}>
          {['A', 'B'].map((t, i) => (
            <button type="button" key={t} data-tab={i} onClick={() => setTab(i)}>
              {t}
            </button>
          ))}
        </div>
      }
      panes={[<Rows key="a" name="a" count={60} />, <Rows key="b" name="b" count={5} />]}
    />
  );
}

const root = document.getElementById('app');
if (root) render(<Demo />, root);
