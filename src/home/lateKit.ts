/**
 * The kit parts of the home page that show only with data of their own — the banners, the news ticker, the
 * deployment's notice line and the current-parking card's buttons — loaded beside the page's first calls
 * instead of before its first render.
 */
import 'vant/es/swipe/style/index'
import 'vant/es/swipe-item/style/index'
import 'vant/es/notice-bar/style/index'
import 'vant/es/button/style/index'

export { Swipe } from 'vant/es/swipe'
export { SwipeItem } from 'vant/es/swipe-item'
export { NoticeBar } from 'vant/es/notice-bar'
export { Button } from 'vant/es/button'
