// Extrusion job orders: one page of orders of a status (0905, rows under res.ResultSet) and one
// order with its dispatch orders (0906).
import { fail, ok } from '../envelope.mjs';

/**
 * The status is mostly text but once the number 1, so readers must cope with both types.
 */
const STATUSES = ['0', '1', '2', 1, '5'];
const DISPATCH_STATUSES = [0, 1, 2, 3, 5, 7];

function makeOrders() {
  // Values cycle with i: statuses every 5 orders, customers every 4, machines every 12. Order
  // EXO-002 (i = 1) has an empty detail list, the others two entries.
  return Array.from({ length: 26 }, (_, i) => {
    const no = String(i + 1).padStart(3, '0');
    return {
      OrderNo: `EXO-${no}`,
      Status: STATUSES[i % STATUSES.length],
      CustomerName: `客户${(i % 4) + 1}`,
      ProductName: 'PE 管',
      StartDate: '2026-12-01 08:00',
      EndDate: '2026-12-20 18:00',
      MachineNo: `EX-${String((i % 12) + 1).padStart(2, '0')}`,
      BatchNo: `B${no}`,
      OrderDetails:
        i === 1
          ? []
          : [
              { ProductNo: `PE-${100 + i}`, DispatchNum: 500 },
              { ProductNo: `PE-${200 + i}`, DispatchNum: 300 },
            ],
    };
  });
}

function extruderOrders(state) {
  state.extruderOrders ??= makeOrders();
  return state.extruderOrders;
}

/**
 * Built afresh from the order on each call and not stored. Row 1 has no Qty, row 2 the text
 * "null", row 3 the number 20. The seventh row wraps round to status 0.
 */
function dispatchOrders(order) {
  return Array.from({ length: 7 }, (_, i) => ({
    ProductNo: `PE-${300 + i}`,
    MachineNo: order.MachineNo,
    ItemLength: 6000,
    ProductName: 'PE 管',
    BatchNo: `${order.BatchNo}-${i + 1}`,
    DispatchQty: 100,
    ...(i === 0 ? {} : { Qty: i === 1 ? 'null' : 10 * i }),
    Status: DISPATCH_STATUSES[i % DISPATCH_STATUSES.length],
  }));
}

export const gates = {
  '0905': ({ state, data }) => {
    const { page, size, Status } = data;
    if (!Number.isInteger(page) || page < 1 || !Number.isInteger(size) || size < 1) return fail('分页参数无效');
    // The empty text means every status; otherwise the numbers 0 and 1 are accepted, not their
    // texts.
    if (Status !== '' && Status !== 0 && Status !== 1) return fail('Status 无效');
    // On fresh data the empty text keeps all 26 orders and 0 keeps 6 of them, at i = 0, 5, 10, 15,
    // 20 and 25.
    const rows = extruderOrders(state).filter((o) => Status === '' || o.Status === String(Status));
    return ok({ res: { ResultSet: rows.slice((page - 1) * size, page * size).map((o) => structuredClone(o)) } });
  },
  '0906': ({ state, data }) => {
    // Tests that the key is present, not its value; an OrderNo that matches nothing gets an empty
    // ResultSet below.
    if (!('OrderNo' in data)) return fail('OrderNo 不能为空');
    const order = extruderOrders(state).find((o) => o.OrderNo === data.OrderNo);
    if (!order) return ok({ ResultSet: [] });
    const { Status: _s, OrderDetails: _d, ...head } = order;
    // The head goes out without Status and OrderDetails. A second, foreign entry follows, so a
    // reader must pick its order from the list and not expect a single row.
    return ok({ ResultSet: [{ ...head, DispatchOrders: dispatchOrders(order) }, { OrderNo: 'other' }] });
  },
};
