/*
 * Wires the data layer into the locator: one HTTP client is built first, then factories for
 * datasources and repositories are registered under the class each is looked up by. A look-up runs
 * down the chain: asking for AuthenticationRepository creates a repository, which takes a new
 * datasource, which takes the shared client. The repositories are also given the same
 * `lastAnswers` object, so that cache does not belong to any single repository instance.
 */
import { lastAnswers } from './core/network/answerCache';
import { DioProvider } from './core/network/DioProvider';
import { HttpClient, locator } from './core/network/locator';
import { AuthenticationUserDatasource } from './features/data/auth/data/datasource/AuthenticationUserDatasource';
import { AuthenticationUserDatasourceRemoot } from './features/data/auth/data/datasource/AuthenticationUserDatasourceRemoot';
import { AuthenticationRepository } from './features/data/auth/data/repository/AuthenticationRepository';
import { AuthenticationRepositoryRemoot } from './features/data/auth/data/repository/AuthenticationRepositoryRemoot';
import { DoctorDatasource } from './features/data/doctor/data/datasource/DoctorDatasource';
import { DoctorDatasourceRemoot } from './features/data/doctor/data/datasource/DoctorDatasourceRemoot';
import { DoctorRepository } from './features/data/doctor/data/repository/DoctorRepository';
import { DoctorRepositoryRemoot } from './features/data/doctor/data/repository/DoctorRepositoryRemoot';
import { HomeDataSource } from './features/data/home/data/datasource/HomeDataSource';
import { HomeDataSourceRemoot } from './features/data/home/data/datasource/HomeDataSourceRemoot';
import { HomeRepository } from './features/data/home/data/repository/HomeRepository';
import { HomeRepositoryRemoot } from './features/data/home/data/repository/HomeRepositoryRemoot';
import { Testdatasource } from './features/data/test/data/datasource/Testdatasource';
import { TestdatasourceRemoot } from './features/data/test/data/datasource/TestdatasourceRemoot';
import { TestRepository } from './features/data/test/data/repository/TestRepository';
import { TestRepositoryRemoot } from './features/data/test/data/repository/TestRepositoryRemoot';

/** Fills the service registry: the shared HTTP client, then the datasources, then the repositories. */
export async function getInInit(baseUrl?: string): Promise<void> {
  // The client is awaited before it is registered, since the registry would otherwise hold a
  // promise. If building it fails, the rejection goes to the caller and this call registers no
  // datasource or repository.
  locator.registerSingleton(HttpClient, await DioProvider.dioProvider(baseUrl));
  datasource();
  repository();
}

/** Datasource factories: a new datasource on every look-up, all sharing the one HTTP client. */
export function datasource(): void {
  // The client is looked up inside the arrow, so when a datasource is created and not when its
  // factory is registered.
  locator.registerFactory(AuthenticationUserDatasource, () => new AuthenticationUserDatasourceRemoot(locator.get(HttpClient)));
  locator.registerFactory(HomeDataSource, () => new HomeDataSourceRemoot(locator.get(HttpClient)));
  locator.registerFactory(DoctorDatasource, () => new DoctorDatasourceRemoot(locator.get(HttpClient)));
  locator.registerFactory(Testdatasource, () => new TestdatasourceRemoot(locator.get(HttpClient)));
}

/** Repository factories: a new repository, with its own new datasource, on every look-up; one cache for all. */
export function repository(): void {
  // The datasource look-up runs when a repository is requested, so the datasource's factory must
  // be registered by then, not necessarily before this line.
  locator.registerFactory(
    AuthenticationRepository,
    () => new AuthenticationRepositoryRemoot(locator.get(AuthenticationUserDatasource), lastAnswers),
  );
  locator.registerFactory(HomeRepository, () => new HomeRepositoryRemoot(locator.get(HomeDataSource), lastAnswers));
  locator.registerFactory(DoctorRepository, () => new DoctorRepositoryRemoot(locator.get(DoctorDatasource), lastAnswers));
  locator.registerFactory(TestRepository, () => new TestRepositoryRemoot(locator.get(Testdatasource), lastAnswers));
}
