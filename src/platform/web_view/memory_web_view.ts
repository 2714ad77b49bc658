import type { PageProbe, WebView } from './web_view';

/** A web view for tests: each probe answers from `probes` (status 200 unless given), and opened links are recorded. */
export class MemoryWebView implements WebView {
  readonly probes = new Map<string, PageProbe | Error>();
  readonly probed: string[] = [];
  readonly opened: string[] = [];
  /** What the next openings answer, or an error they throw. */
  openAnswer: boolean | Error = true;

  async probe(url: string): Promise<PageProbe> {
    this.probed.push(url);
    const answer = this.probes.get(url) ?? { kind: 'status', status: 200 };
    if (answer instanceof Error) throw answer;
    return answer;
  }

  openExternal(url: string): boolean {
    if (this.openAnswer instanceof Error) throw this.openAnswer;
    if (this.openAnswer) this.opened.push(url);
    return this.openAnswer;
  }
}
