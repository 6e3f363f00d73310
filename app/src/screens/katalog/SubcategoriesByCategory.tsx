/**
 * The subcategories of one category as tiles; a tap walks one level down. A category without
 * subcategories opens its product list by itself, leaving this screen under it.
 */
import React, { useEffect, useRef } from 'react';
import { useRoute } from '@react-navigation/native';
import type { Category } from '../../models/category';
import { fetchSubcategories } from '../../services/catalogRequests';
import { listPicturePath } from '../../services/imageCache';
import { useFuture } from '../../state/useFuture';
import { CenteredState } from '../products/CenteredState';
import { categoryParams } from '../products/categoryParams';
import { ListScreenFrame } from '../products/ListScreenFrame';
import { TwoColumnGrid } from '../products/TwoColumnGrid';
import { CategoryKatalogWidget } from './CategoryKatalogWidget';
import { navigateToNextLevelOrProducts } from './navigateToNextLevelOrProducts';

export function SubcategoriesByCategory(): React.JSX.Element {
  const { id: categoryId, title } = categoryParams(useRoute().params);
  const subcategoriesFuture = useFuture(() => fetchSubcategories(categoryId), [categoryId]);
  const isEmpty = subcategoriesFuture.status === 'done' && subcategoriesFuture.value.length === 0;
  // Once per screen: a redraw of this screen while it lies under the product list opens nothing more.
  const forwarded = useRef(false);
  useEffect(() => {
    if (!isEmpty || forwarded.current) return undefined;
    const frame = requestAnimationFrame(() => {
      forwarded.current = true;
      void navigateToNextLevelOrProducts(categoryId, title);
    });
    return () => cancelAnimationFrame(frame);
  }, [isEmpty, categoryId, title]);

  let body: React.ReactNode;
  if (subcategoriesFuture.status === 'pending' || isEmpty) body = <CenteredState />;
  else if (subcategoriesFuture.status === 'failed')
    body = <CenteredState text="Error loading subcategories" />;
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
  const path = useFuture(() => listPicturePath(category.imageUrl), [category.imageUrl]);
  return (
    <CategoryKatalogWidget
      category={category.copyWith()}
      imagePath={path.status === 'done' ? path.value : ''}
      onTap={() => void navigateToNextLevelOrProducts(category.id, category.title)}
    />
  );
}
