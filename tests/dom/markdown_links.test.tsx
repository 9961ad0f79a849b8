/*
 * Renders Markdown through the novel content widget and checks which links become anchors.
 * Addresses in the first table must leave their text with no anchor at all; those in the second
 * must give an anchor whose click is recorded by the fake external-link service. That service is
 * installed once for the module and reset after each test, so a recorded address belongs to the
 * row that clicked it.
 */
import { fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FullNovelInfoContent } from '@/pages/full_novel/widgets/content';
import { FakeExternalLink, setExternalLinkService } from '@/platform/external_link';

const links = new FakeExternalLink();
setExternalLinkService(links);
// the fake opens web links in a tab as well; here only what it recorded counts
links.open = async (url) => {
  links.opened.push(url);
  return true;
};

afterEach(() => links.reset());

function shown(markdown: string) {
  return render(<FullNovelInfoContent text={markdown} shrinkWrap />).container;
}

describe('links in Markdown never navigate the app', () => {
  it.each([
    ['javascript:', '[点我](javascript:alert(1))'],
    ['javascript: in mixed case', '[点我](JaVaScRiPt:alert(1))'],
    ['javascript: entity-encoded', '[点我](&#106;avascript:alert(1))'],
    ['javascript: as an autolink', '<javascript:alert(1)>'],
    ['data:', '[点我](data:text/html;base64,PHNjcmlwdD4=)'],
    ['vbscript:', '[点我](vbscript:msgbox(1))'],
    ['a path of this app', '[点我](/home)'],
    ['a fragment', '[点我](#top)'],
    ['a relative path', '[点我](chapter/2)'],
    ['protocol-relative', '[点我](//evil.test/x)'],
    ['a reference link', '[点我][r]\n\n[r]: javascript:alert(1)'],
  ])('%s is plain text', (_name, markdown) => {
    const root = shown(markdown);
    expect(root.querySelector('a')).toBeNull();
    // The autolink row has no label, so its address itself is the text that must remain.
    expect(root.textContent).toMatch(/点我|javascript:alert\(1\)/);
  });

  it.each([
    ['[官网](https://example.com/a?b=1)', 'https://example.com/a?b=1'],
    ['[官网](HTTP://example.com/)', 'HTTP://example.com/'],
    ['访问 www.example.com 吧', 'http://www.example.com'],
    ['<https://example.com/x>', 'https://example.com/x'],
  ])('%s opens outside through the external-link service', (markdown, url) => {
    const root = shown(markdown);
    const link = root.querySelector('a');
    expect(link?.getAttribute('href')).toBe(url);
    // the default action (navigating this page) is prevented
    expect(fireEvent.click(link!)).toBe(false);
    expect(links.opened).toEqual([url]);
  });
});
