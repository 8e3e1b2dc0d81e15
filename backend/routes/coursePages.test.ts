// @vitest-environment node
import { avatar } from './coursePages.ts';

describe('instructor picture', () => {
  it('takes the initials and the colour as text, never as markup', () => {
    // Each argument holds the characters that would close its own place in the picture: a tag for
    // the element text, a quote for the attribute.
    const { text } = avatar('<script>alert(1)</script>&', '#fff" onload="alert(2)');
    expect(text).not.toMatch(/<script|onload="/);
    expect(text).toContain('&lt;script&gt;alert(1)&lt;/script&gt;&amp;</text>');
    expect(text).toContain('fill="#fff&quot; onload=&quot;alert(2)"');
  });
});
