/*
 * Override loaded after a deployment script: the mine tab's menus and actions, without no-password payment
 * and order complaints.
 */
;(function () {
  var pictures = 'https://static.varnholm-parking.example/app/'
  window.NonInductivePay = false
  window.complaintOrder = false
  window.$topMineMenu = [
    { name: '车辆管理', icon: pictures + 'mine/car.png', index: '/mycar' },
    { name: '我的钱包', icon: pictures + 'mine/wallet.png', index: '/mywallet' },
    { name: '优惠券', icon: pictures + 'mine/coupon.png', index: '/coupon' },
  ]
  window.mineMenu = [
    { icon: 'iconjilu1', index: '/parkrecord', name: '停车记录' },
    { icon: 'iconshiming', index: 'checkAuth', name: '实名认证' },
    { icon: 'iconrenzheng', index: '/mycar', name: '车辆认证' },
    { icon: 'iconbangzhu', index: '/helpcenter', name: '帮助中心' },
    { icon: 'iconkefu', index: 'service', name: '联系客服' },
    { icon: 'iconguanyu', index: '/aboutwe', name: '关于我们' },
  ]

  window.mineClick = function (page, index) {
    if (index === 'checkAuth') {
      var audit = Number(page.$store.state.userInfo.audit)
      if (audit === 0) page.jump('/nameauth')
      else if (audit === 1) page.$Toast('正在审核中哦')
      else if (audit === 2) page.$Toast('实名已认证哦')
    } else if (index === 'service') {
      var message = '客服热线:' + window.tel
      page.$Dialog
        .confirm({ title: '提示', message: message, confirmButtonText: '拨打电话' })
        .then(function () {
          page.onConfirm()
        })
        .catch(function () {})
    }
  }
})()
