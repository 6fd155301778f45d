import { reactive } from 'vue';
import { sanitizeMarkup } from '@/core/i18n';
import type { ScreenContext } from '@/core/screens/registry';
import { commonService as defaultCommon } from '@/core/shell/commonService';

export interface ContentDeps {
  commonService: { getContent(codeName: string): Promise<{ error?: boolean; content?: unknown }> };
}

const NO_CONTENT = '...';

/** One page of the club's own content, chosen by its code name. */
export function ContentViewCtrl(ctx: ScreenContext, deps: ContentDeps = { commonService: defaultCommon }) {
  const state = reactive({ title: '', body: '', loaded: false, failed: false, message: '' });

  async function load(): Promise<void> {
    state.loaded = false;
    state.failed = false;
    state.message = '';
    try {
      const answer = await deps.commonService.getContent(ctx.params.codeName ?? '');
      if (ctx.life.isEnded) return;
      if (answer?.error === true) {
        // A refusal is said (the server's words where it gave them), never a blank page.
        const message = (answer as { message?: unknown }).message;
        Object.assign(state, { title: NO_CONTENT, body: '', failed: true });
        state.message = typeof message === 'string' ? message.trim() : '';
        return;
      }
      const content = (answer?.content ?? null) as { title?: unknown; content?: unknown } | null;
      const title = content && typeof content.title === 'string' ? content.title : '';
      if (answer && answer.error === false && title !== '') {
        state.title = title;
        // The club's markup, but still through the sanitizer: scripts and handlers never run.
        state.body = sanitizeMarkup(typeof content?.content === 'string' ? content.content : '');
      } else {
        state.title = NO_CONTENT;
        state.body = NO_CONTENT;
      }
    } catch (e) {
      console.debug('content page could not be loaded', e);
      // Said as a failure with a retry, never as a blank page under an empty title.
      if (!ctx.life.isEnded) Object.assign(state, { title: NO_CONTENT, body: '', failed: true });
    } finally {
      if (!ctx.life.isEnded) state.loaded = true;
    }
  }

  return {
    // The page's own title names the title bar once it has come.
    viewTitle: () => state.title,
    state,
    enter(): void {
      void load();
    },
    retry: () => load(),
  };
}

export type ContentViewCtrlType = ReturnType<typeof ContentViewCtrl>;
