// The learner's career profile page that the drawer's profile link opens outside the app. It sits
// on the sign-in base, as the link is built from it.

import type { RouteApi } from '../api.ts';
import { escapeHtml, page } from '../outside.ts';

export function register(api: RouteApi): void {
  api.get('signin', 'learner/linkedinjobs?', (req) => {
    const uid = req.query.get('uid') ?? '';
    return {
      text: page(
        'Career profile',
        `<div class="card"><h2>Your career profile</h2>
<p class="muted">Learner <code>${escapeHtml(uid)}</code></p>
<p>Share the skills and courses you completed, and see the openings that match them.</p>
<p><a class="button" href="#">Connect your profile</a></p></div>`,
      ),
      contentType: 'text/html; charset=utf-8',
      headers: {
        'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
        'X-Content-Type-Options': 'nosniff',
      },
    };
  });
}
