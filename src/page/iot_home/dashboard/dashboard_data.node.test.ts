/*
 * Feeds sample replies through the dashboard data functions and on into the chart options,
 * checking the values, labels and colours a chart would receive. The first group covers machine
 * status and downtime bars, the second the extrusion status and quality pies. Many samples are
 * malformed on purpose, since bad rows must be skipped without throwing.
 */
import { describe, expect, it } from 'vitest';
import { barOption, pieOption, pieSlices } from './chart_options';
import {
  applyMachineStatus,
  downtimeBars,
  downtimeRows,
  extruderStatusPie,
  hasLongLabel,
  machineShares,
  qualityPie,
  stopHours,
} from './dashboard_data';

const B_LABELS = { run: '运行', offline: '离线', standby: '待机', idle: '空闲', use: '使用' };
const A_LABELS = { run: '生产中', standby: '待机', offline: '离线/停机', fault: '故障' };
/**
 * Plain words instead of colour codes, so a failed assertion names the status whose colour went
 * astray.
 */
const A_COLOURS = { run: 'green', standby: 'yellow', offline: 'grey', fault: 'red' };
const zero = { running: 0, standby: 0, offline: 0 };

describe('machine dashboard data', () => {
  it('counts codes 1 to 3, leaves fault rows out of both pies and keeps the share order', () => {
    // The shares are taken from the counted machines, not from `total`: 6 + 2 + 0 = 8, so running
    // is 6 / 8 = 75 % and standby 2 / 8 = 25 %. The three fault machines do not enter the sum.
    const counts = applyMachineStatus(zero, {
      total: 11,
      data: [
        { code: '2', val: 6 },
        { code: '1', val: 2 },
        { code: '3', val: 0 },
        { code: '4', val: 3 },
      ],
    });
    expect(counts).toEqual({ running: 6, standby: 2, offline: 0 });
    const { status, utilisation } = machineShares(counts, B_LABELS);
    expect([...status]).toEqual([
      ['运行', 75],
      ['离线', 0],
      ['待机', 25],
    ]);
    expect([...utilisation]).toEqual([
      ['空闲', 25],
      ['使用', 75],
    ]);
    const slices = pieSlices(status, ['g', 'd', 'y']);
    // The zero slice stays in the data to keep the colours aligned by index; only its label is
    // hidden.
    expect(slices.map((x) => [x.label.show, x.label.formatter, x.itemStyle.color])).toEqual([
      [true, '75.0%', 'g'],
      [false, '0.0%', 'd'],
      [true, '25.0%', 'y'],
    ]);
  });

  // Each case starts from counts of 1, so a 1 in the expected result means the old count survived.
  // In the third case 'abc' is no number and leaves standby alone, while the text '4' is accepted
  // as 4.
  it.each([
    ['no total: counts stay', { data: [{ code: '2', val: 9 }] }, { running: 1, standby: 1, offline: 1 }],
    ['a missing code keeps its count', { total: 1, data: [{ code: '2', val: 9 }] }, { running: 9, standby: 1, offline: 1 }],
    ['rows of another shape are skipped', { total: 1, data: [null, 'x', { code: 1, val: 'abc' }, { code: 3, val: '4' }] }, { running: 1, standby: 1, offline: 4 }],
    ['a result that is no map', ['x'], { running: 1, standby: 1, offline: 1 }],
  ])('%s', (_, result, expected) => {
    expect(applyMachineStatus({ running: 1, standby: 1, offline: 1 }, result)).toEqual(expected);
  });

  it('gives empty pies when no machine is counted', () => {
    // A sum of 0 returns before any division, so no NaN share reaches a pie.
    const { status, utilisation } = machineShares(zero, B_LABELS);
    expect(status.size + utilisation.size).toBe(0);
  });

  // The value is cut as text and not rounded, which is why '12.9.1' still gives 12 although it is
  // not a valid number.
  it.each([
    ['12.75', 12],
    [12.75, 12],
    ['0.5', 0],
    ['7', 7],
    [8.0, 8],
    [3, 3],
    ['12.9.1', 12],
    [null, 0],
    ['abc', 0],
  ])('cuts the downtime %j at its first "." to %i hours', (value, hours) => {
    expect(stopHours(value)).toBe(hours);
  });

  it('keeps the bars in reply order and turns labels once a machine number has 7 characters', () => {
    // The longest number here, 'ZS-002', has 6 characters, one below the limit; 'ZS-0003' has
    // exactly 7.
    const short = downtimeRows([
      { MachineNo: 'ZS-01', StopDuration: '12.75' },
      { MachineNo: 'ZS-002', StopDuration: 3 },
    ]);
    expect(downtimeBars(short).map((b) => [b.machineNo, b.sales])).toEqual([
      ['ZS-01', 12],
      ['ZS-002', 3],
    ]);
    expect(hasLongLabel(short)).toBe(false);
    expect(hasLongLabel([{ MachineNo: 'ZS-0003' }])).toBe(true);
    expect(downtimeRows({ not: 'a list' })).toEqual([]);
    // barOption follows the flag alone and does not measure the labels, so these short ones are
    // turned too.
    expect(barOption(downtimeBars(short), true).xAxis.axisLabel.rotate).toBe(60);
    expect(barOption([], false).xAxis.axisLabel.rotate).toBe(0);
    expect(barOption(downtimeBars(short), false).series[0]).toMatchObject({ id: 'Sales', data: [12, 3] });
  });
});

describe('extrusion dashboard data', () => {
  it('keeps fault lines, gives each slice its status colour whatever the row order', () => {
    // Standby comes first because its row does. The colours are listed in the same order as the
    // map's keys, and the values add up to 10, so 6 becomes 60.0%.
    const pie = extruderStatusPie(
      [
        { code: '1', val: 2 },
        { code: '2', val: 6 },
        { code: '3', val: 1 },
        { code: '4', val: 1 },
      ],
      A_LABELS,
      A_COLOURS,
    );
    expect([...pie.map.keys()]).toEqual(['待机', '生产中', '离线/停机', '故障']);
    expect(pie.colors).toEqual(['yellow', 'green', 'grey', 'red']);
    expect(pieSlices(pie.map, pie.colors).map((s) => s.label.formatter)).toEqual(['20.0%', '60.0%', '10.0%', '10.0%']);
  });

  it('without a standby row the other slices keep their colours; a later row replaces the value', () => {
    // Setting an existing map key keeps its position, so running stays first while its value goes
    // from 5 to 3. Code '9' has no slot and adds no slice.
    const pie = extruderStatusPie(
      [
        { code: '2', val: 5 },
        { code: '4', val: 1 },
        { code: '2', val: 3 },
        { code: '9', val: 7 },
      ],
      A_LABELS,
      A_COLOURS,
    );
    expect([...pie.map]).toEqual([
      ['生产中', 3],
      ['故障', 1],
    ]);
    expect(pie.colors).toEqual(['green', 'red']);
  });

  // For 98.456 the two slices are rounded separately: 98.46, and 100 − 98.456 = 1.544 gives 1.54.
  // The label then rounds again to one decimal, 98.5% and 1.5%. A rate of 130 is held to 100,
  // leaving a defective slice of 0 without a label.
  it.each([
    [98.456, [98.46, 1.54], ['98.5%', '1.5%'], [true, true]],
    [100, [100, 0], ['100.0%', '0.0%'], [true, false]],
    ['97.5', [97.5, 2.5], ['97.5%', '2.5%'], [true, true]],
    [97.5, [97.5, 2.5], ['97.5%', '2.5%'], [true, true]],
    [130, [100, 0], ['100.0%', '0.0%'], [true, false]],
  ])('quality rate %j gives slices %j', (rate, values, labels, shown) => {
    const pie = qualityPie(rate, { good: 'good', bad: 'bad' });
    expect(pie && [...pie.values()]).toEqual(values);
    const slices = pieSlices(pie!, ['g', 'r']);
    expect(slices.map((s) => s.label.formatter)).toEqual(labels);
    expect(slices.map((s) => s.label.show)).toEqual(shown);
  });

  // The page gets null rather than an empty map, so "no rate" stays distinct from a rate of 0,
  // which does give a pie.
  it.each([[null], [''], [undefined], ['n/a']])('no quality pie for %j', (rate) => {
    expect(qualityPie(rate, { good: 'g', bad: 'b' })).toBeNull();
  });

  it('draws a pie from 0° over 800 ms without a legend', () => {
    const o = pieOption(new Map([['a', 1]]), ['#000']);
    // toMatchObject compares only the members listed, so other chart settings can change without
    // breaking this test.
    expect(o).toMatchObject({ animationDuration: 800, legend: { show: false } });
    expect(o.series[0]).toMatchObject({ startAngle: 0, label: { position: 'inside', fontWeight: 'bold', fontSize: 12 } });
  });
});
