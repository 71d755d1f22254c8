// The camera tour: the back camera full screen. Opened by the app in a frame (or a window) with "?lang=vi|en";
// its close link tells the app, on this portal's own origin, to close the tour.
(function () {
  'use strict';

  var TEXTS = {
    vi: {
      title: 'Tham quan bằng camera',
      close: 'Đóng',
      starting: 'Đang mở camera…',
      refused: 'Chưa được phép dùng camera. Hãy cho phép camera cho ứng dụng rồi mở lại chuyến tham quan.',
      missing: 'Không tìm thấy camera sau trên thiết bị này.',
      failed: 'Không mở được camera.',
    },
    en: {
      title: 'Camera tour',
      close: 'Close',
      starting: 'Opening the camera…',
      refused: 'The camera is not allowed. Allow the camera for the app, then open the tour again.',
      missing: 'This device has no back camera.',
      failed: 'The camera could not be opened.',
    },
  };

  var lang = new URLSearchParams(window.location.search).get('lang') === 'en' ? 'en' : 'vi';
  var text = TEXTS[lang];
  var video = document.getElementById('view');
  var notice = document.getElementById('notice');
  var closeLink = document.getElementById('close');
  var stream = null;

  document.documentElement.lang = lang;
  document.title = text.title;
  closeLink.textContent = text.close;

  function say(message) {
    notice.textContent = message;
    notice.hidden = !message;
  }

  function stopCamera() {
    if (stream) stream.getTracks().forEach(function (track) { track.stop(); });
    stream = null;
  }

  function startCamera() {
    say(text.starting);
    if (!navigator.mediaDevices || !navigator.mediaDevices.getUserMedia) {
      say(text.refused);
      return;
    }
    navigator.mediaDevices
      .getUserMedia({ audio: false, video: { facingMode: { ideal: 'environment' } } })
      .then(function (s) {
        stream = s;
        video.srcObject = s;
        say('');
      })
      .catch(function (error) {
        var name = error && error.name;
        if (name === 'NotAllowedError' || name === 'SecurityError') say(text.refused);
        else if (name === 'NotFoundError' || name === 'OverconstrainedError') say(text.missing);
        else say(text.failed);
      });
  }

  closeLink.addEventListener('click', function (event) {
    event.preventDefault();
    stopCamera();
    var app = window.parent !== window ? window.parent : window.opener;
    if (app) {
      // Only the app on this portal's own origin is told; any other page that framed the tour hears nothing.
      app.postMessage({ type: 'cam-tour-close' }, window.location.origin);
      if (app === window.opener) window.close();
    } else {
      window.history.back();
    }
  });

  window.addEventListener('pagehide', stopCamera);
  startCamera();
})();
