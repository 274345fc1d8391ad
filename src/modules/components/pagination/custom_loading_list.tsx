import { CustomBackgroundContainer } from '../surfaces/custom_background_container';
import classes from './pagination.module.css';
import { AdaptableShimmer } from './shimmers';

export type CustomLoadinListProps = {
  isLoading: boolean;
  count: number;
  testId?: string;
};

/** The placeholder of a list that is still loading: shimmering empty cards. */
export function CustomLoadinList({ isLoading, count, testId }: CustomLoadinListProps) {
  return (
    <div className={classes.loadingList} data-testid={testId}>
      {Array.from({ length: count }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the placeholders are all alike
        <div key={i} style={{ margin: '8px 0' }}>
          <AdaptableShimmer isLoading={isLoading} radius={20}>
            <CustomBackgroundContainer>
              <div style={{ height: 10 }} />
            </CustomBackgroundContainer>
          </AdaptableShimmer>
        </div>
      ))}
    </div>
  );
}
