/*
 * The simulated cashier page: shows the trade and sends the driver back through the stand-in, which
 * settles the trade when it is paid and adds the cashier's verdict to the return address.
 */
;(function () {
  var trade = JSON.parse(document.getElementById('trade').textContent)
  document.body.className = trade.gateway
  document.getElementById('merchant').textContent =
    trade.gateway === 'ums' ? '银联商务收银台' : 'Ostrevik一卡通收银台'
  document.getElementById('amount').textContent = '￥' + Number(trade.amount).toFixed(2)
  document.getElementById('order').textContent = trade.subject || '停车缴费'
  function finish(result) {
    location.href = trade.finish + '&result=' + result
  }
  document.getElementById('pay').addEventListener('click', function () {
    finish('paid')
  })
  document.getElementById('cancel').addEventListener('click', function () {
    finish('unpaid')
  })
})()
