// The product field of the restocking order dialog: the shared product field in its purchase
// form (no services, stock and purchase price shown, quick creation of a stock product).
import { useTranslation } from "react-i18next";
import { ProductAutocomplete } from "../../sales/ProductAutocomplete";

export type RestockingProductAutocompleteProps = {
  value: string;
  placeholder?: string;
  onChange: (text: string) => void;
  onSelectProduct: (productId: string, name: string, price: number) => void;
};

export function RestockingProductAutocomplete({
  value,
  placeholder,
  onChange,
  onSelectProduct,
}: RestockingProductAutocompleteProps) {
  const { t } = useTranslation();
  return (
    <ProductAutocomplete
      purpose="purchase"
      aria-label={t("restocking.product")}
      value={value}
      placeholder={placeholder ?? t("restocking.searchProduct")}
      onChange={onChange}
      // A product created in demo mode comes back without id: the order keeps the name alone.
      onSelect={(name, price, productId) =>
        productId ? onSelectProduct(productId, name, price) : onChange(name)
      }
    />
  );
}
