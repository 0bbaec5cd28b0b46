// The local stand-in of the institution web console: it reads its login code from the part of
// its address after "#" (never shown), and tells the app to close it with a posted message.
;(function () {
  var query = location.hash.replace(/^#\/?\??/, '')
  var signedIn = query.split('&').some(function (p) { return p.indexOf('code=') === 0 && p.length > 5 })
  document.getElementById('state').textContent = signedIn ? '已登录' : '未登录'
  document.getElementById('back').addEventListener('click', function () {
    window.parent.postMessage({ action: 'back' }, '*')
  })
})()
