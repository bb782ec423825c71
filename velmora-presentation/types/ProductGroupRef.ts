/** A market or product group as the browse screen lists it. */
export interface ProductGroupRef {
  id: string;
  name: string;
}
