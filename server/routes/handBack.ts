/**
 * The script part of the stand-in's provider pages that hands the fan back to
 * the app as a phone's system would: through the opener's app-link way in;
 * else, when the fan taps the return link, through the app's broadcast way in
 * (the app opens provider pages without an opener, as a phone opens the system
 * browser), and failing that through a link that starts the app with it.
 * Pages call `handBack(link)`; a page of the in-app browser, whose loads the
 * app sees itself, calls `handBack(link, true)` and hands the link over at once.
 */
export const HAND_BACK_SCRIPT = `
  function handBack(link, atOnce) {
    const back = document.getElementById('return-to-app');
    back.dataset.applink = link;
    back.href = '/?applink=' + encodeURIComponent(link);
    back.hidden = false;
    if (window.opener) {
      window.opener.postMessage({ type: 'fanapp:applink', url: link }, location.origin);
      window.close();
      return;
    }
    if (!('BroadcastChannel' in window)) return;
    const send = (fallBack) => {
      const channel = new BroadcastChannel('fanapp');
      let taken = false;
      channel.onmessage = (m) => {
        if (!m.data || m.data.type !== 'fanapp:applink-taken' || m.data.url !== link) return;
        taken = true;
        back.hidden = true;
        window.close();
      };
      channel.postMessage({ type: 'fanapp:applink', url: link });
      // No open app took it: start one with the link.
      if (fallBack) setTimeout(() => { if (!taken) location.href = back.href; }, 1500);
    };
    if (atOnce) send(false);
    back.onclick = (ev) => {
      ev.preventDefault();
      send(true);
    };
  }
`;
