import { positiveId } from '../../providers/service/shop-api/reply-checks';
import { ScreenRoute } from '../../app/screen-map';
import { CategorySource, categoryReference } from '../../providers/service/flows/category-lookup';
import { BannerChild } from '../../providers/service/shop-api/service-types';

/** The screen a banner opens, with its parameter. */
export type BannerRoute = Extract<ScreenRoute, { screen: 'ProductPage' | 'ProductsPage' | 'Post' }>;

/**
 * What a tap on a banner opens: the product, the category or the page its `url` names.
 * A banner of another kind, or one whose `url` is not a plain id (an address such as
 * `javascript:…`, or a path), opens nothing: the id goes into request paths.
 */
export function bannerRoute(child: BannerChild, categories: CategorySource): BannerRoute | null {
  const id = child.url;
  if (id === undefined || positiveId(id) === null) return null;
  switch (child.description) {
    case 'product':
      return { screen: 'ProductPage', navParam: id };
    case 'category':
      // The banner knows only id and title; the slug comes from the category list when the id is there.
      return {
        screen: 'ProductsPage',
        navParam: categoryReference(categories, id, child.title === undefined ? {} : { name: child.title }),
      };
    case 'post':
      return { screen: 'Post', navParam: id };
    default:
      return null;
  }
}
