/**
 * The script part of the stand-in's provider pages that hands the fan back to
 * the app as a phone's system would: through the opener's app-link way in,
 * else through a link that starts the app with it. Pages call `handBack(link)`.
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
    }
  }
`;
