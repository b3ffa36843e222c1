import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { COLOUR_GROUPS } from '../models/subject_catalogue';
import { contrastRatio, darkened, gradientAt } from '../testing/contrast';
import { LABEL_SHADE, MyButton } from './my_button';

describe('subject button title', () => {
  it.each(Object.entries(COLOUR_GROUPS))(
    'reads at 4.5:1 in white anywhere along the %s gradient',
    (_, { gradient }) => {
      const worst = Math.min(
        ...Array.from({ length: 101 }, (_, i) =>
          contrastRatio('#ffffff', darkened(gradientAt(gradient, i / 100), LABEL_SHADE)),
        ),
      );
      expect(worst).toBeGreaterThanOrEqual(4.5);
    },
  );

  it('sits on its own darker shade', () => {
    render(
      <MyButton onTap={() => {}} colors={COLOUR_GROUPS.blue.gradient} icon={null} title="Fizik" />,
    );
    expect(screen.getByText('Fizik')).toHaveStyle({
      background: `rgba(0, 0, 0, ${LABEL_SHADE})`,
    });
  });
});
