// Records the demo's business pages list before anyone saves: a few per menu of the demo company.

export function seedRecords() {
  return {
    Order: [
      { id: 'order-1001', name: '华东区季度订单', qty: 120, remark: '加急' },
      { id: 'order-1002', name: '北京门店补货', qty: 36, remark: '' },
      { id: 'order-1003', name: '样品寄送', qty: 2, remark: '含发票' },
    ],
    Customer: [
      { id: 'cust-1', name: '上海明远贸易', qty: 0, remark: 'A 级客户' },
      { id: 'cust-2', name: '杭州星辰科技', qty: 0, remark: '' },
    ],
    StockIn: [{ id: 'in-1', name: '三号仓入库', qty: 500, remark: '' }],
    Inventory: [{ id: 'inv-1', name: '月末盘点', qty: 0, remark: '待复核' }],
    Notice: [{ id: 'notice-1', name: '年终总结会议', qty: 0, remark: '周五下午' }],
  };
}
