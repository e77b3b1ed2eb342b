// One member of the directory, as `get_directory_members` answers it.
export interface DirectoryEntry {
  user_id: string;
  full_name: string;
  company_name: string;
  business_name: string;
  business_logo: string;
  logo_url: string;
  activity_type: string;
  sector: string;
  city: string;
  bio: string;
  joined_at: string;
}

export interface DirectoryFilters {
  search: string;
  /** A city, or ALL_CITIES. */
  city: string;
  /** An activity, or ALL_ACTIVITIES. */
  activity: string;
}
