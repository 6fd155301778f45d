/**
 * The script part of the stand-in's provider pages that hands the fan back to
 * the app as a phone's system would: through the opener's app-link way in;
 * else, when the fan taps the return link, through the app's broadcast way in
 * (the app opens provider pages without an opener, as a phone opens the system
 * browser), and failing that through a link that starts the app with it.
 * Pages call `handBack(link)`.
 */
export const HAND_BACK_SCRIPT = `
  function handBack(link) {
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
    back.onclick = (ev) => {
      ev.preventDefault();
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
      setTimeout(() => { if (!taken) location.href = back.href; }, 1500);
    };
  }
`;
