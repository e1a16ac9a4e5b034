// The register's tests take the hosts from here, as they did before the back office shared them.
export { dismissAll, renderHosts } from '../../shared/widgets/test-hosts';
