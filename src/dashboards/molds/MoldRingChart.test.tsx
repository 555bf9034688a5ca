/*
 * Renders the ring chart once with fixed values and reads the drawn SVG and legend back as
 * percentages. The ring sizes come from the same layout logic that the cards use, so the test
 * checks shares and not pixel lengths.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { MoldRingChart } from './MoldRingChart';
import { moldRings } from './moldLogic';

// The share of its circle each coloured ring fills, by colour.
function filled(container: HTMLElement): Record<string, number> {
  const shares: Record<string, number> = {};
  for (const circle of container.querySelectorAll('circle')) {
    const stroke = circle.getAttribute('stroke') ?? '';
    const dash = circle.getAttribute('stroke-dasharray');
    // The light tracks carry no dash pattern, so only the coloured arcs are counted.
    if (!dash) continue;
    const [length, around] = dash.split(/[ ,]+/).map(Number);
    // The dash is the arc's length, then the full circle: a value of 0.82 gives 82.
    shares[stroke] = Math.round((length! / around!) * 100);
  }
  return shares;
}

describe('the mold card’s OEE rings', () => {
  it('fill each ring to its percentage and name the figures in the legend and the label', () => {
    const form = moldRings(false, 1024);
    const { container } = render(
      <MoldRingChart
        values={{ quality: 0.82, performance: 1, availability: 0, oee: 0.5 }}
        sizes={form.sizes}
        width={form.width}
        height={form.height}
      />,
    );
    // Availability at 0 draws its track alone.
    expect(filled(container)).toEqual({ '#f0bc39': 82, '#f26b4d': 100, '#48c473': 50 });
    // All four tracks are drawn, even where the value is 0.
    expect(container.querySelectorAll('circle[stroke="#f5f5f5"]')).toHaveLength(4);
    const chart = screen.getByRole('img', { name: 'Quality 82%, Performance 100%, Availability 0%, OEE 50%' });
    for (const text of ['Quality 82%', 'Performance 100%', 'Availability 0%', 'OEE 50%']) {
      expect(chart.textContent).toContain(text);
    }
  });
});
