import { reactive } from 'vue';
import { endingOf } from '@/core/http/loadEnding';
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
    const end = await endingOf(() => deps.commonService.getContent(ctx.params.codeName ?? ''));
    if (ctx.life.isEnded) return;
    state.loaded = true;
    if (end.ending !== 'loaded') {
      // Said as a failure with a retry (a refusal in the server's words), never a blank page.
      if (end.ending === 'failed') console.debug('content page could not be loaded', end.error);
      Object.assign(state, {
        title: NO_CONTENT,
        body: '',
        failed: true,
        message: end.ending === 'refused' ? end.message : '',
      });
      return;
    }
    const content = (end.answer.content ?? null) as { title?: unknown; content?: unknown } | null;
    const title = content && typeof content.title === 'string' ? content.title : '';
    if (end.answer.error === false && title !== '') {
      state.title = title;
      // The club's markup, but still through the sanitizer: scripts and handlers never run.
      state.body = sanitizeMarkup(typeof content?.content === 'string' ? content.content : '');
    } else {
      state.title = NO_CONTENT;
      state.body = NO_CONTENT;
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
