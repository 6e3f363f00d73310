/**
 * The subcategories of one category as tiles; a tap walks one level down. A category without
 * subcategories puts its product list in place of this screen, so back goes one level up.
 */
import { messages } from '../../services/customerMessages';
import React, { useEffect, useRef, useState } from 'react';
import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import type { Category } from '../../models/category';
import { fetchSubcategories } from '../../services/catalogRequests';
import { listPicturePath } from '../../services/imageCache';
import { useFuture } from '../../state/useFuture';
import { CenteredState } from '../products/CenteredState';
import { offlineLine, useReloadWhenOnline } from '../../state/useReloadWhenOnline';
import { categoryParams } from '../products/categoryParams';
import { ListScreenFrame } from '../products/ListScreenFrame';
import { TwoColumnGrid } from '../products/TwoColumnGrid';
import { askProductList } from '../products/productListRequest';
import { CategoryCard } from './CategoryCard';
import { LanguageProvider } from '../../state/languageProvider';
import { useService } from '../../state/serviceScope';
import { navigateToNextLevelOrProducts, openOneAtATime } from './navigateToNextLevelOrProducts';

export function SubcategoriesByCategory(): React.JSX.Element {
  const route = useRoute();
  const navigation = useNavigation();
  const { id: categoryId, title } = categoryParams(route.params);
  const [attempt, setAttempt] = useState(0);
  const subcategoriesFuture = useFuture(() => fetchSubcategories(categoryId), [categoryId, attempt]);
  // Failed while offline: asked again once the connection is back.
  useReloadWhenOnline(subcategoriesFuture.status === 'failed', () => setAttempt((n) => n + 1));
  const isEmpty = subcategoriesFuture.status === 'done' && subcategoriesFuture.value.length === 0;
  // Replaces this very route (not whatever is on top by then): the empty screen never stays behind.
  // The product list is asked for once, and the replacement waits a moment for it (see
  // `askProductList`), unless the customer has left this screen meanwhile.
  const asked = useRef(false);
  const left = useRef(false);
  useEffect(
    () => () => {
      left.current = true;
    },
    [],
  );
  useEffect(() => {
    if (!isEmpty || asked.current) return;
    asked.current = true;
    void askProductList(categoryId).then(() => {
      if (left.current) return;
      navigation.dispatch({
        ...StackActions.replace('ProductsByCategoryScreen', { id: categoryId, title }),
        source: route.key,
      });
    });
  }, [isEmpty, categoryId, title, navigation, route.key]);

  let body: React.ReactNode;
  if (subcategoriesFuture.status === 'pending' || isEmpty) body = <CenteredState />;
  else if (subcategoriesFuture.status === 'failed')
    body = <CenteredState text={offlineLine(messages.subcategoriesFailed)} translated />;
  else
    body = (
      <TwoColumnGrid
        data={subcategoriesFuture.value}
        keyOf={(c, i) => c.id + ':' + i}
        gap={8}
        margin={[8, 8]}
        renderTile={(c) => <SubcategoryTile category={c} />}
        testID="subcategory-grid"
      />
    );
  return (
    <ListScreenFrame title={title} selectedIndex={1} testID="subcategories">
      {body}
    </ListScreenFrame>
  );
}

function SubcategoryTile({ category }: { category: Category }): React.JSX.Element {
  const language = useService(LanguageProvider);
  const path = useFuture(() => listPicturePath(category.imageUrl), [category.imageUrl]);
  return (
    <CategoryCard
      category={category.copyWith()}
      imagePath={path.status === 'done' ? path.value : ''}
      onTap={() => openOneAtATime(() => navigateToNextLevelOrProducts(category.id, category.title), language)}
    />
  );
}
