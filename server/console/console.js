// The local stand-in of the institution web console: it reads its login code from the part of
// its address after "#" (never shown), asks the server whose code it is, and tells the app to
// close it with a posted message.
;(function () {
  var state = document.getElementById('state')
  var who = document.getElementById('who')
  var query = location.hash.replace(/^#\/?\??/, '')
  var code = ''
  query.split('&').forEach(function (p) {
    if (p.indexOf('code=') === 0) code = decodeURIComponent(p.slice(5))
  })
  function show(signedIn, line) {
    state.textContent = signedIn ? '已登录' : '未登录'
    who.textContent = line
  }
  if (!code) show(false, '缺少登录码')
  else {
    fetch('/api/console/session', { headers: { token: code }, referrerPolicy: 'no-referrer', cache: 'no-store' })
      .then(function (res) { return res.json() })
      .then(function (reply) {
        if (reply && reply.code === 1) show(true, (reply.data && reply.data.name) || '')
        else show(false, (reply && reply.msg) || '登录失败')
      })
      .catch(function () { show(false, '网络错误，请稍后重试') })
  }
  document.getElementById('back').addEventListener('click', function () {
    window.parent.postMessage({ action: 'back' }, '*')
  })
})()
