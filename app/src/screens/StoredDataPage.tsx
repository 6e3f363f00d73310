/**
 * Around every page: a catalogue page (home, the catalogue, categories, product lists, search
 * results, a product) shows the one line about kept data while the shop cannot be reached, and is
 * drawn afresh, reading the shop again, once the connection comes back. Other pages (forms, the
 * basket, orders, payments) are left as they are.
 */
import React from 'react';
import { View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { useStoredAnswers } from '../state/useStoredAnswers';
import { StoredDataNotice } from '../widgets/StoredDataNotice';
import { PRODUCT_DETAILS_ROUTE } from './products/openProductDetails';

export const CATALOGUE_PAGES = new Set([
  '/home',
  '/katalog',
  'AllcategoryScreen',
  'SubcategoriesByCategory',
  'ProductsByCategoryScreen',
  'SearchResultsScreen',
  PRODUCT_DETAILS_ROUTE,
]);

function CataloguePage({ children }: { children: React.ReactNode }): React.JSX.Element {
  const { returns } = useStoredAnswers();
  return (
    <View style={{ flex: 1 }}>
      <StoredDataNotice />
      <View key={returns} style={{ flex: 1 }}>
        {children}
      </View>
    </View>
  );
}

export function StoredDataPage({ children }: { children: React.ReactNode }): React.JSX.Element {
  const route = useRoute();
  if (!CATALOGUE_PAGES.has(route.name)) return <>{children}</>;
  return <CataloguePage>{children}</CataloguePage>;
}
