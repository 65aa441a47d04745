import { isTag, isText } from 'domutils';
import { parseDocument } from 'htmlparser2';

type Nodes = ReturnType<typeof parseDocument>['children'];

function textOf(nodes: Nodes): string {
  let out = '';
  for (const node of nodes) {
    if (isText(node)) out += node.data;
    // A line break in the markup stays one in the text, so the words on either side stay apart.
    else if (isTag(node)) out += node.name === 'br' ? '\n' : textOf(node.children);
  }
  return out;
}

/**
 * The plain text of an HTML text: its text nodes in document order, entities read, markup left out
 * and `<br>` read as a line break. Comments, CDATA sections, doctypes and processing instructions are
 * not text, as in a browser. It takes the parser the HTML view already ships (htmlparser2), so the
 * pages that show card texts carry no second one.
 */
export function htmlText(html: string): string {
  return textOf(parseDocument(html, { decodeEntities: true }).children);
}
