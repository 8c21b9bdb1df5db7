/**
 * Sample content of the month-card and berth-renting pages. No service offers month cards or berths for
 * rent: these screens show the offer's layout with fixed examples.
 */

export interface SampleMonthCard {
  park: string
  /** "工作日：07:00-19:00", "每天 全天不限", … */
  hours: string
  formerPrice: string
  price: string
}

export const MONTH_CARDS: SampleMonthCard[] = [
  { park: '市民中心停车场', hours: '每天 全天不限', formerPrice: '￥600.00', price: '￥450.00' },
  { park: '会展中心地下停车场', hours: '工作日：07:00-19:00', formerPrice: '￥400.00', price: '￥320.00' },
  { park: '科技园路内停车区', hours: '每天 19:00-07:00', formerPrice: '￥300.00', price: '￥200.00' },
]

export const SAMPLE_ADDRESS = '福田区福中三路1号'
export const SAMPLE_SERVICE_TEL = '0755-8888 6666'
export const SAMPLE_PLATE = '粤B·*****'
/** The price of the sample order, in yuan. */
export const SAMPLE_PRICE = '450.00'

export interface SampleRentPark {
  park: string
  address: string
  left: number
  /** the starting price in yuan, two decimals */
  from: string
}

export const RENT_PARKS: SampleRentPark[] = [
  { park: '市民中心停车场', address: '福田区福中三路1号市民中心B区地下一层', left: 12, from: '3600.00' },
  { park: '会展中心地下停车场', address: '福田区福华三路111号会展中心负二层', left: 5, from: '4200.00' },
  { park: '科技园停车场', address: '南山区科技南十二路2号', left: 8, from: '3000.00' },
  { park: '海岸城停车场', address: '南山区文心五路33号海岸城购物中心', left: 3, from: '4800.00' },
  { park: '东门老街停车场', address: '罗湖区东门中路2047号', left: 20, from: '2400.00' },
  { park: '宝安中心停车场', address: '宝安区新湖路99号', left: 15, from: '2000.00' },
]
