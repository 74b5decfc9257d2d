/*
 * Lets an end-to-end test open the HTML view by name; an html prop that isn't a string becomes
 * empty text.
 */
import type { ReactNode } from 'react';

import { HtmlView } from '../../widget/html_view';

/** The shop-HTML view alone, for end-to-end tests. */
export const productTestScreens: Record<string, (props: Record<string, unknown>) => ReactNode> = {
  htmlView: (props) => (
    <div data-testid="html-view">
      <HtmlView html={typeof props.html === 'string' ? props.html : ''} />
    </div>
  ),
};
