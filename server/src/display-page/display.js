// The customer display: shows the latest cart state the register posted for this page's store, polling for the
// next one. Built with DOM calls only (no HTML from data), and served as a file: the page allows no inline script.
'use strict';

(() => {
  const POLL_MS = 1000;
  const texts = document.body.dataset;
  const token = new URLSearchParams(location.search).get('token') ?? '';
  const source = new URL(`state/?token=${encodeURIComponent(token)}`, location.href);
  const storeEl = document.getElementById('store');
  const messageEl = document.getElementById('message');
  const linesEl = document.getElementById('lines');
  const totalsEl = document.getElementById('totals');
  let shownAt = null;

  // Thousands with ".", decimals with ",", trailing zeros dropped, as the app shows numbers.
  function num(value, digits) {
    const x = Number(value);
    if (!Number.isFinite(x)) return '0';
    const [whole, frac = ''] = Math.abs(x).toFixed(digits).split('.');
    const grouped = whole.replace(/\B(?=(\d{3})+$)/g, '.');
    const decimals = frac.replace(/0+$/, '');
    const sign = x < 0 && (Number(whole) > 0 || decimals !== '') ? '-' : '';
    return sign + grouped + (decimals ? `,${decimals}` : '');
  }

  function money(value, currency) {
    return currency ? `${num(value, 0)} ${currency}` : num(value, 0);
  }

  function el(tag, className, text) {
    const node = document.createElement(tag);
    if (className) node.className = className;
    if (text !== undefined) node.textContent = text;
    return node;
  }

  function row(label, value, className) {
    const line = el('div', `row ${className ?? ''}`.trim());
    line.append(el('span', 'label', label), el('span', 'value', value));
    return line;
  }

  function render(payload, storeName) {
    storeEl.textContent = (payload && payload.store) || storeName || '';
    const state = payload ? payload.state : 'idle';
    const currency = payload && typeof payload.currency === 'string' ? payload.currency : '';
    const lines = payload && Array.isArray(payload.lines) ? payload.lines : [];
    document.body.dataset.state = state;
    linesEl.replaceChildren(
      ...(state === 'cart' ? lines : []).map((l) => {
        const item = el('li', 'line');
        const unit = l.unit ? ` ${l.unit}` : '';
        item.append(
          el('span', 'name', String(l.name ?? '')),
          el('span', 'qty', `${num(l.qty, 3)}${unit} × ${num(l.price, 0)}`),
          el('span', 'sum', num(l.total, 0)),
        );
        return item;
      }),
    );
    messageEl.textContent = state === 'paid' ? texts.thanks : state === 'cart' ? '' : texts.welcome;
    messageEl.hidden = state === 'cart';
    const totals = [];
    if (payload && state !== 'idle') {
      if (Number(payload.discount) > 0) totals.push(row(texts.discount, `-${money(payload.discount, currency)}`));
      totals.push(row(texts.total, money(payload.total, currency), 'total'));
      if (state === 'paid' && Number(payload.given) > 0) {
        totals.push(
          row(texts.given, money(payload.given, currency)),
          row(texts.change, money(payload.change, currency)),
        );
      }
    }
    totalsEl.replaceChildren(...totals);
  }

  async function poll() {
    try {
      const res = await fetch(source, { cache: 'no-store', credentials: 'omit' });
      if (res.ok) {
        const answer = await res.json();
        // A sale just paid stays on screen until the next customer's first line.
        const busy = answer.payload && answer.payload.state === 'cart';
        const shown = answer.paid && !busy ? answer.paid : answer.payload;
        const at = shown ? shown.at : null;
        if (shownAt === null || at !== shownAt) {
          shownAt = at;
          render(shown, answer.store);
        }
      }
    } catch {
      // No answer this time: the last state stays on screen until the next one arrives.
    }
    setTimeout(poll, POLL_MS);
  }

  void poll();
})();
