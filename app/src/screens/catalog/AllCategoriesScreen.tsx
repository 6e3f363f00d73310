/** Every category the shop returns, in two columns; a tap opens its subcategories or its products. */
import { messages } from '../../services/customerMessages';
import React, { useState } from 'react';
import type { Category } from '../../models/category';
import { getPlatform } from '../../platform/current';
import { fetchAllCategories, hasSubcategories } from '../../services/catalogRequests';
import { getCategoryImagePath } from '../../services/imageCache';
import { useFuture } from '../../state/useFuture';
import { CenteredState } from '../products/CenteredState';
import { offlineLine, useReloadWhenOnline } from '../../state/useReloadWhenOnline';
import { ListScreenFrame } from '../products/ListScreenFrame';
import { TwoColumnGrid } from '../products/TwoColumnGrid';
import { askProductList } from '../products/productListRequest';
import { LanguageProvider } from '../../state/languageProvider';
import { useService } from '../../state/serviceScope';
import { CategoryCard } from './CategoryCard';
import { openOneAtATime, stillHere } from './navigateToNextLevelOrProducts';

/**
 * Asks again at each tap; a failed check opens nothing (the tile's opening says so), nor does a
 * check that ends after the customer has left this screen.
 */
async function openCategory(category: Category): Promise<void> {
  let has = false;
  const here = await stillHere(async () => {
    has = await hasSubcategories(category.id);
    if (!has) await askProductList(category.id);
  });
  if (!here) return;
  getPlatform().navigator.push(has ? 'SubcategoriesByCategory' : 'ProductsByCategoryScreen', {
    id: category.id,
    title: category.title,
  });
}

export function AllCategoriesScreen(): React.JSX.Element {
  // Requested once per screen; coming back from a pushed screen shows the same list.
  const [attempt, setAttempt] = useState(0);
  const categoriesFuture = useFuture(() => fetchAllCategories(), [attempt]);
  // Failed while offline: asked again once the connection is back.
  useReloadWhenOnline(categoriesFuture.status === 'failed', () => setAttempt((n) => n + 1));
  let body: React.ReactNode;
  if (categoriesFuture.status === 'pending') body = <CenteredState />;
  else if (categoriesFuture.status === 'failed')
    body = <CenteredState text={offlineLine(messages.categoriesFailed)} translated />;
  else if (categoriesFuture.value.length === 0)
    body = <CenteredState text={messages.noCategories} translated />;
  else
    body = (
      <TwoColumnGrid
        data={categoriesFuture.value}
        keyOf={(c, i) => c.id + ':' + i}
        gap={8}
        margin={[8, 8]}
        renderTile={(c) => <AllCategoryTile category={c} />}
        testID="all-categories-grid"
      />
    );
  return (
    <ListScreenFrame title="Все категории" selectedIndex={0} testID="all-categories">
      {body}
    </ListScreenFrame>
  );
}

function AllCategoryTile({ category }: { category: Category }): React.JSX.Element {
  const language = useService(LanguageProvider);
  const path = useFuture(() => getCategoryImagePath(category.imageUrl, 'all'), [category.imageUrl]);
  return (
    <CategoryCard
      category={category}
      imagePath={path.status === 'done' ? path.value : ''}
      onTap={() => openOneAtATime(() => openCategory(category), language)}
    />
  );
}
