import { logConsoleBuffer } from '../logger/console-buffer';
import { BaseConfig } from '../router/base-config';

// Strips the terminal colour sequences the printer adds.
const ANSI = /\u001b\[[0-9;]*m/g;

/** A plain list of the buffered log entries, until the full console page exists. */
export default function LogConsoleStandIn() {
  const entries = logConsoleBuffer.entries.value;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#000', color: '#fff' }}>
      <div
        style={{
          height: '44px',
          marginTop: '44px',
          display: 'flex',
          alignItems: 'center',
          gap: '8px',
          padding: '0 8px',
        }}
      >
        <button type="button" onClick={() => BaseConfig.back()}>
          Close
        </button>
        <span>Log console</span>
      </div>
      <pre
        data-testid="log-entries"
        style={{ flex: 1, overflow: 'auto', margin: 0, padding: '8px', fontSize: '11px', whiteSpace: 'pre-wrap' }}
      >
        {entries.map((e) => e.lines.join('\n').replace(ANSI, '')).join('\n')}
      </pre>
    </div>
  );
}
