/*
 * Compares whole HTML strings before and after scriptsIntoHead, so a change in indentation, line
 * breaks or script order fails just as a lost tag does.
 */
import { scriptsIntoHead } from './export_app';

/**
 * Both arguments are empty or whole lines ending in a newline, since the closing tags' indentation
 * follows directly.
 */
const page = (head: string, body: string) =>
  `<html>\n  <head>\n    <title>Velisan</title>\n${head}  </head>\n  <body>\n${body}  </body>\n</html>\n`;

describe("the web page's scripts move ahead of the inline splash", () => {
  it('moves each script of the body into the head, deferred, in their order, and leaves the rest', () => {
    const body =
      '    <div id="static-splash"><img id="static-splash-logo" src="data:image/webp;base64,AAAA" /></div>\n' +
      '    <div id="root"></div>\n' +
      '    <script src="/_expo/static/js/web/entry-1.js" defer></script>\n' +
      '    <script src="/_expo/static/js/web/second-2.js"></script>\n';
    const out = scriptsIntoHead(page('', body));
    // The first tag keeps its own defer; the second gains one, as a plain script in the head would
    // run before the root div is parsed.
    expect(out).toBe(
      page(
        '    <script src="/_expo/static/js/web/entry-1.js" defer></script>\n' +
          '    <script src="/_expo/static/js/web/second-2.js" defer></script>\n',
        '    <div id="static-splash"><img id="static-splash-logo" src="data:image/webp;base64,AAAA" /></div>\n' +
          '    <div id="root"></div>\n',
      ),
    );
    expect(out.indexOf('entry-1.js')).toBeLessThan(out.indexOf('static-splash-logo'));
    // A second pass finds nothing, because the search starts at the line closing the head, after
    // the moved tags.
    expect(scriptsIntoHead(out)).toBe(out);
  });

  it('keeps inline scripts and pages without scripts as they are', () => {
    // Without a src attribute the script does not match the pattern, so it stays after the div.
    const html = page('', '    <div id="root"></div>\n    <script>window.x = 1;</script>\n');
    expect(scriptsIntoHead(html)).toBe(html);
  });
});
