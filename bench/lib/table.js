'use strict';
// The bench's figures: medians and one Markdown table whose columns line up in a terminal too.

/** The median; for an even count, the mean of the two middle values. */
function median(values) {
  if (values.length === 0) throw new Error('median of nothing');
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 === 1 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

function formatTable(header, rows) {
  const width = (cell) => [...String(cell)].reduce((w, ch) => w + (ch.charCodeAt(0) > 0x2e80 ? 2 : 1), 0);
  const widths = header.map((h, i) => Math.max(width(h), ...rows.map((r) => width(r[i] ?? ''))));
  const line = (cells) =>
    `| ${cells.map((c, i) => String(c ?? '') + ' '.repeat(widths[i] - width(c ?? ''))).join(' | ')} |`;
  return [line(header), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`, ...rows.map(line)].join('\n');
}

module.exports = { median, formatTable };
