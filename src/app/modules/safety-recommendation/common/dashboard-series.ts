import { ChartModel } from '../../../shared/widgets/charts/chart-model';
import { OpenVsCloseModel } from '../models/sr-records';

/** The dashboard's chart colours, in the order points take them. */
export const SR_PALETTE = ['#4ED8DA', '#89B852', '#00A3E0', '#E06950', '#FF8800', '#C04DD8'] as const;

export interface Series {
  points: ChartModel[];
  labels: string[];
  total: number;
}

/**
 * One chart's points: each kept row's share of the total count in whole percent (halves away
 * from zero), coloured from the palette in turn. Rows without a count are skipped, and so is
 * every row when the total is 0; with `needsLabel` a row without a label is skipped too.
 */
export function chartSeries<T>(rows: readonly T[], count: (row: T) => number | undefined, label: (row: T) => string | undefined, needsLabel = false): Series {
  const total = rows.reduce((sum, row) => sum + (count(row) ?? 0), 0);
  const series: Series = { points: [], labels: [], total };
  if (total === 0) return series;
  for (const row of rows) {
    const n = count(row);
    const text = label(row);
    if (n === undefined || (needsLabel && text === undefined)) continue;
    const share = (n / total) * 100;
    const value = Math.sign(share) * Math.round(Math.abs(share));
    series.points.push(new ChartModel(text ?? 'null', value, SR_PALETTE[series.points.length % SR_PALETTE.length]));
    series.labels.push(text ?? 'null');
  }
  return series;
}

/** The open-versus-closed card: counts shown as text ("0" when missing) and the bars' fractions. */
export function openVsClosedCard(record: OpenVsCloseModel) {
  const total = record.ZTot ?? 0;
  const fraction = (n: number | undefined) => (total ? (n ?? 0) / total : 0);
  return {
    total: String(record.ZTot ?? 0),
    showBars: record.Orgid !== undefined,
    open: { text: String(record.ZOpen ?? 0), fraction: fraction(record.ZOpen) },
    closed: { text: String(record.ZClosed ?? 0), fraction: fraction(record.ZClosed) },
  };
}
