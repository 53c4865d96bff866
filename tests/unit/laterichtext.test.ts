// @vitest-environment jsdom
import { html, render } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { lateRichText, loadCleaning } from '../../src/runtime/laterichtext';

/**
 * Carries an event handler, a script and a javascript: link. Cleaned, it keeps the bold text and a
 * bare link element with no href.
 */
const HOSTILE = '<b onclick="top.x=1">注意</b><script>top.x=1</script><a href="javascript:top.x=1">链接</a>';

describe('server markup drawn once the cleaning is loaded', () => {
  it('shows nothing first, then the markup cleaned; a later draw with other markup wins over an earlier one still waiting', async () => {
    const box = document.createElement('div');
    document.body.replaceChildren(box);
    const draw = (markup: unknown) => render(html`<div id="tip">${lateRichText(markup)}</div>`, box);
    // Both draws come before the cleaning is in, so the first must not overwrite the second once
    // the load completes.
    draw('<i>先</i>');
    draw(HOSTILE);
    // lit-html leaves marker comments in the element, so they are cut out before comparing.
    expect(box.querySelector('#tip')?.innerHTML.replace(/<!--[^>]*-->/g, '')).toBe('');
    await loadCleaning();
    await Promise.resolve();
    const tip = box.querySelector('#tip')!;
    expect(tip.innerHTML.replace(/<!--[^>]*-->/g, '')).toBe('<b>注意</b><a>链接</a>');
    // Once loaded, a draw shows its markup at once.
    draw('<p>后</p>');
    expect(tip.innerHTML.replace(/<!--[^>]*-->/g, '')).toBe('<p>后</p>');
    draw(null);
    expect(tip.textContent).toBe('');
  });
});
